/*
 * Builds the bloc of the card page from the route's parameters and draws the shared picture form
 * over it. The screen creates the bloc and queues its init event; the inner view then turns the
 * form's taps into bloc events. Product choice, preview and sending are therefore handled in the
 * bloc, and this code keeps no state.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../../foundation/bloc/bloc_widget';
import { MarketingCardMmsRepository } from '../../../../../../repository/repo/marketing/marketing_send_repositories';
import type { ScreenProps } from '../../../../../../routers/lazy_screen';
import { PictureMessageForm } from '../picture/picture_message_form';
import {
  MarketingSpreadDomesticCardBloc, MarketingSpreadDomesticCardInitEvent, MarketingSpreadDomesticCardPickProductEvent, MarketingSpreadDomesticCardPreviewEvent,
  MarketingSpreadDomesticCardSubmitEvent,
} from './marketing_spread_domestic_card_bloc';

function CardView() {
  const bloc = useBloc(MarketingSpreadDomesticCardBloc);
  return (
    <PictureMessageForm bloc={bloc} kind="card" onInsertProduct={() => bloc.add(new MarketingSpreadDomesticCardPickProductEvent())}
      onPreview={() => bloc.add(new MarketingSpreadDomesticCardPreviewEvent())} onSubmit={(s) => bloc.add(new MarketingSpreadDomesticCardSubmitEvent(s))} />
  );
}

/** "卡片短信": a card with a product link and a picture, previewed and sent to the bar's recipients. */
export class MarketingSpreadDomesticCardScreen extends BlocStatelessWidget<MarketingSpreadDomesticCardBloc, ScreenProps> {
  readonly blocType = MarketingSpreadDomesticCardBloc;

  createBloc(): MarketingSpreadDomesticCardBloc {
    // sending a recorded campaign again hands its id, texts, link and picture over
    const { pathParameters, queryParameters } = this.props.state;
    // Query parameters are spread last, so they win over a path parameter of the same name. The
    // merge gives a fresh object, and the route's own parameters stay unchanged.
    const bloc = new MarketingSpreadDomesticCardBloc(new MarketingCardMmsRepository(), { ...pathParameters, ...queryParameters });
    bloc.add(new MarketingSpreadDomesticCardInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <CardView />;
  }
}
