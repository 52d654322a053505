/*
 * Shows a tab's recent and hot words as chips, or an empty view when it has neither. The words
 * come from the tab's bloc, while a tap goes to the page's shared controller, which puts the word
 * into the field and searches it. That search also turns on the searching flag, whereupon the tab
 * shows its results in place of this view.
 */
import { TapButton } from '../../../../foundation/extension/tap_button';
import { memo } from 'react';
import { du, scaleSp } from '../../../../foundation/extension/screen_scaler';
import { useBlocSelector } from '../../../../packages/bloc/bloc_selector';
import { EmptyView } from '../../../../views/common/empty_view';
import type { SearchController } from '../search_controller';
import type { SearchFacadeBloc } from '../search_facade_bloc';
import './search.css';

/**
 * The key joins index and word, because the server's list might repeat a word and equal keys would
 * clash.
 */
function Chips({ words, onTap }: { words: readonly string[]; onTap: (w: string) => void }) {
  return (
    <div className="search-words__chips" style={{ gap: du(20), marginTop: du(20) }}>
      {words.map((w, i) => (
        <TapButton key={`${i}-${w}`} className="search-chip" style={{ fontSize: scaleSp(26), padding: `${du(10)} ${du(24)}`, borderRadius: du(30) }}
          onTap={() => onTap(w)}>{w}</TapButton>
      ))}
    </div>
  );
}

/** The tab's recent and hot words; a chip searches its word on the current tab. */
export const HotHistoryView = memo(function HotHistoryView({ bloc, controller }: { bloc: SearchFacadeBloc; controller: SearchController }) {
  const hot = useBlocSelector(bloc, (s) => s.hotKeywords);
  const recent = useBlocSelector(bloc, (s) => s.historyKeywords);
  // This is also what shows until the bloc's word request has been answered, since both lists
  // start empty.
  if (hot.length === 0 && recent.length === 0) return <EmptyView />;
  // Passes the word explicitly, so it replaces whatever was typed in the field.
  const search = (w: string) => controller.onSearch(w);
  return (
    <div className="search-words">
      {recent.length > 0 && (
        <section aria-label="最近搜索">
          <div className="search-words__title" style={{ fontSize: scaleSp(30) }}>最近搜索</div>
          <Chips words={recent} onTap={search} />
          <div style={{ height: du(30) }} />
          <hr className="search-words__divider" />
        </section>
      )}
      {hot.length > 0 && (
        <section aria-label="热门搜索" style={{ marginTop: du(20) }}>
          <div className="search-words__title" style={{ fontSize: scaleSp(30) }}>热门搜索</div>
          <Chips words={hot} onTap={search} />
        </section>
      )}
    </div>
  );
});
