import { Toast } from '../../foundation/utils/toast';
import { NationRepository } from '../../repository/repo/common/nation_repository';
import type { ViewContext } from '../../foundation/bloc/view_context';
import type { ContactNationEntity } from '../../model/merchant/shop/contact_nation_entity';

/** The server's nation dictionary; null on failure. */
export interface NationDictionarySource {
  getNationBasicList(): Promise<ContactNationEntity[] | null>;
}

/** The app-wide nation dictionary: loaded once, refreshed on demand, never cleared. */
export class PickerSingleton {
  private static _instance: PickerSingleton | null = null;
  private static sourceFactory: () => NationDictionarySource = () => new NationRepository();
  nationList: ContactNationEntity[] = [];
  private readonly repository: NationDictionarySource;

  private constructor(repository: NationDictionarySource) {
    this.repository = repository;
  }

  /** Where the dictionary comes from (tests); the app's nation repository by default. */
  static useSource(factory: () => NationDictionarySource): void {
    PickerSingleton.sourceFactory = factory;
  }

  static get instance(): PickerSingleton {
    if (!PickerSingleton._instance) {
      PickerSingleton._instance = new PickerSingleton(PickerSingleton.sourceFactory());
    }
    return PickerSingleton._instance;
  }

  static get picker(): PickerSingleton {
    return PickerSingleton.instance;
  }

  /** Tests start over. */
  static reset(): void {
    PickerSingleton._instance = null;
  }

  /** Loads the dictionary when it is empty; whether it now holds any nation. */
  async initNotice(): Promise<boolean> {
    if (this.nationList.length === 0) this.nationList = (await this.repository.getNationBasicList()) ?? [];
    return this.nationList.length > 0;
  }

  async refreshNationList(): Promise<boolean> {
    this.nationList = (await this.repository.getNationBasicList()) ?? [];
    return this.nationList.length > 0;
  }

  async getNationList(): Promise<ContactNationEntity[]> {
    if (this.nationList.length === 0) await this.initNotice();
    return this.nationList;
  }

  async singleNationPicker(context: ViewContext | null): Promise<ContactNationEntity | null> {
    if (this.nationList.length === 0) await this.initNotice();
    if (this.nationList.length === 0) {
      Toast.show('国家列表获取失败');
      return null;
    }
    // the wheel's view loads with its first use
    const { SingleNationPicker } = await import('./single_nation_picker');
    return new SingleNationPicker(this.nationList, '').show(context);
  }
}
