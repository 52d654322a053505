/*
 * Draws the region selector: category tabs, the regions of the current category and a bottom bar
 * that submits. The screen takes the send type from the route and creates the bloc with it. That
 * type decides between provinces with cities and a flat list of nations. Taps only add events;
 * highlights and ticks are read back from the bloc state, so the components hold none themselves.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../../foundation/bloc/bloc_widget';
import { GestureDetector } from '../../../../../../foundation/extension/gesture_views';
import { scaleR, scaleSp } from '../../../../../../foundation/extension/screen_scaler';
import type { EnterpriseDirectoryRegionEntity } from '../../../../../../model/enterprise/enterprise_directory_region_entity';
import { useBlocSelector } from '../../../../../../packages/bloc/bloc_selector';
import { EnterpriseDirectoryRepository } from '../../../../../../repository/repo/business/enterprise_directory_repository';
import type { ScreenProps } from '../../../../../../routers/lazy_screen';
import { VellAppBar } from '../../../../../../ui_kit/bar/vell_app_bar';
import { EmptyView } from '../../../../../../views/common/empty_view';
import { MarketingBottomView } from '../../component/marketing_bottom_view';
import { TickBox } from '../../component/tick_box';
import { MarketingSpreadSelectorCountryBloc } from './marketing_spread_selector_country_bloc';
import { MarketingSpreadSelectorCountryInitEvent, MarketingSpreadSelectorCountrySelectEvent, MarketingSpreadSelectorCountrySubmitEvent, MarketingSpreadSelectorCountrySwitchEvent } from './marketing_spread_selector_country_event';
import './marketing_spread_selector_country.css';

function Categories() {
  const bloc = useBloc(MarketingSpreadSelectorCountryBloc);
  const categories = useBlocSelector(bloc, (s) => s.directoryCategories);
  // This id changes when the regions arrive, not at the tap, so the highlight stays on the old tab
  // while a category loads.
  const currentId = useBlocSelector(bloc, (s) => s.currentId);
  return (
    <div className="mk-country__cats" role="tablist" aria-label="企业类型">
      {categories.map((c) => (
        <GestureDetector key={c.id ?? ''} onTap={() => bloc.add(new MarketingSpreadSelectorCountrySwitchEvent(c.id ?? ''))}>
          <div role="tab" tabIndex={0} aria-selected={c.id === currentId} className={c.id === currentId ? 'mk-country__cat mk-country__cat--on' : 'mk-country__cat'}>{c.name ?? ''}</div>
        </GestureDetector>
      ))}
    </div>
  );
}

// the text is the box's label: a tap on either ticks
function Tick({ label, ticked, onTap }: { label: string; ticked: boolean; onTap: () => void }) {
  // The tick is controlled from outside: onTap reports the tap, and the box changes once the
  // caller passes a new `ticked`.
  return (
    <div className="mk-country__tick">
      <TickBox checked={ticked} label={label} onChange={onTap}><span className="mk-country__tick-text">{label}</span></TickBox>
    </div>
  );
}

/**
 * A province heading with its cities as tick boxes. The heading is plain text, so cities are
 * chosen one by one. A count of 12 reads "浙江省(12)", a missing one shows 0, and a province without
 * records gets no boxes.
 */
function Province({ province }: { province: EnterpriseDirectoryRegionEntity }) {
  const bloc = useBloc(MarketingSpreadSelectorCountryBloc);
  // Takes the whole state because a tick depends on both the current category and the list of
  // choices.
  const state = useBlocSelector(bloc, (s) => s);
  return (
    <section className="mk-country__province" aria-label={province.name ?? ''}>
      <div style={{ fontSize: scaleSp(28), fontWeight: 600, marginBottom: scaleR(12) }}>{`${province.name ?? ''}(${province.numFound ?? 0})`}</div>
      <div className="mk-country__cities">
        {(province.records ?? []).map((city) => (
          <Tick key={city.id ?? ''} label={`${city.name ?? ''} (${city.numFound ?? 0})`} ticked={state.isExistSelected(province.id ?? '', city.id ?? '')}
            onTap={() => bloc.add(new MarketingSpreadSelectorCountrySelectEvent(province, city))} />
        ))}
      </div>
    </section>
  );
}

function Regions() {
  const bloc = useBloc(MarketingSpreadSelectorCountryBloc);
  const state = useBlocSelector(bloc, (s) => s);
  // Types other than e-mail list provinces, and an empty list leaves this area blank.
  if (bloc.type !== 'email') return <div className="mk-country__regions">{state.directories.map((p) => <Province key={p.id ?? ''} province={p} />)}</div>;
  // For e-mail the placeholder also appears during a switch, since the bloc empties the list
  // before the new nations arrive.
  if (state.directories.length === 0) return <div className="mk-country__regions"><EmptyView /></div>;
  // Nations are flat rows. The select event gets no city, and the tick is looked up by nation id
  // alone within the current category.
  return (
    <div className="mk-country__regions">
      {state.directories.map((n) => (
        <div key={n.id ?? ''} className="mk-sel__row">
          <Tick label={`${n.name ?? ''}(${n.numFound ?? 0})`} ticked={state.isExistSelectedOut(n.id ?? '')} onTap={() => bloc.add(new MarketingSpreadSelectorCountrySelectEvent(n))} />
        </div>
      ))}
    </div>
  );
}

/** "选择国家收件人" of the send bar's region mode. */
export class MarketingSpreadSelectorCountryScreen extends BlocStatelessWidget<MarketingSpreadSelectorCountryBloc, ScreenProps> {
  readonly blocType = MarketingSpreadSelectorCountryBloc;

  private get type(): string {
    // `||` also catches an empty parameter, which `??` would let through as the type.
    return this.props.state.pathParameters.type || 'sms';
  }

  createBloc(): MarketingSpreadSelectorCountryBloc {
    const bloc = new MarketingSpreadSelectorCountryBloc(new EnterpriseDirectoryRepository(), this.type);
    // This one event starts the whole chain: categories, the regions of the first one and the
    // restored choice.
    bloc.add(new MarketingSpreadSelectorCountryInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <CountryView type={this.type} />;
  }
}

/**
 * The bottom bar needs the type as well as the bloc, and it supplies the number for the
 * remaining-quota text. Confirming only adds the submit event; whether the page closes is decided
 * in the bloc.
 */
function CountryView({ type }: { type: string }) {
  const bloc = useBloc(MarketingSpreadSelectorCountryBloc);
  return (
    <div className="mk-sel">
      <VellAppBar label="选择国家收件人" backgroundColor="#fff" />
      <div className="mk-country">
        <Categories />
        <Regions />
      </div>
      <MarketingBottomView type={type} remainText={(n) => `可发信息还剩 ${n} 条`} actionText="确定" onAction={() => bloc.add(new MarketingSpreadSelectorCountrySubmitEvent())} />
    </div>
  );
}
