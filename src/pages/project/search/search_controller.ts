import { type ViewContext } from '../../../foundation/bloc/view_context';
import { Toast } from '../../../foundation/utils/toast';
import { ValueNotifier } from '../../../packages/value_listenable/value_notifier';

/** What the search needs of the tab bar's controller (`TabController`): its index and its change notices. */
export interface SearchTabSource {
  readonly index: number;
  /** returns the cancel */
  subscribe(listener: () => void): () => void;
}

type Listener = () => void;

/**
 * Shared by the search page and its five tabs: the field's text, whether the current tab shows
 * results, and the keyword each tab searched last. The tabs' logic objects listen to it.
 */
export class SearchController {
  /** the search field's text */
  readonly textController = new ValueNotifier('');
  /** true: the current tab shows results; false: the hot and recent words */
  readonly searching = new ValueNotifier(false);
  private currentIndex: number;
  private readonly tabKeywords = new Map<number, string>();
  private readonly listeners = new Set<Listener>();
  private readonly stopTabs: () => void;
  private disposed = false;

  constructor(private readonly tabs: SearchTabSource) {
    this.currentIndex = tabs.index;
    this.stopTabs = tabs.subscribe(() => this.onTabChanged());
  }

  /** The controller of the search page around `context`. */
  static of(context: ViewContext): SearchController {
    return context.read(SearchController);
  }

  get keywords(): string {
    return this.textController.value;
  }

  get tabIndex(): number {
    return this.tabs.index;
  }

  /** The keyword stored for a tab (undefined when none was searched there). */
  keywordOf(index: number): string | undefined {
    return this.tabKeywords.get(index);
  }

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => { this.listeners.delete(l); };
  }

  /** Searches `keyword` (else the field's text) on the current tab; an empty one only asks for a word. */
  onSearch(keyword?: string): void {
    if (keyword !== undefined) this.setText(keyword);
    const kw = this.keywords;
    this.tabKeywords.set(this.currentIndex, kw);
    if (kw === '') {
      Toast.show('请输入搜索关键字');
      return;
    }
    this.searching.value = true;
    this.notify();
  }

  setText(text: string): void {
    this.textController.value = text;
  }

  /** Forgets the tab's keyword and shows its words again. */
  clear(index: number): void {
    this.tabKeywords.delete(index);
    this.setText('');
    this.searching.value = false;
    this.notify();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopTabs();
    this.listeners.clear();
    this.textController.dispose();
    this.searching.dispose();
  }

  private onTabChanged(): void {
    this.currentIndex = this.tabs.index;
    const kw = this.tabKeywords.get(this.currentIndex);
    if (kw !== undefined && kw !== '') {
      this.onSearch(kw);
    } else {
      this.searching.value = false;
      this.setText('');
    }
  }

  private notify(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }
}
