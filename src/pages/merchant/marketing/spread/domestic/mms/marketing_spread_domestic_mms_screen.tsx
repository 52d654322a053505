/*
 * Builds the MMS bloc from the route's parameters and shows the shared picture form in its MMS
 * shape. The screen creates the bloc and queues its init event, and the view passes product and
 * submit taps on as events. The preview callback is null, which makes the form draw a plain label
 * in place of a button.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../../../../../foundation/bloc/bloc_provider';
import { BlocStatelessWidget } from '../../../../../../foundation/bloc/bloc_widget';
import { MarketingMmsRepository } from '../../../../../../repository/repo/marketing/marketing_send_repositories';
import type { ScreenProps } from '../../../../../../routers/lazy_screen';
import { PictureMessageForm } from '../picture/picture_message_form';
import {
  MarketingSpreadDomesticMmsBloc, MarketingSpreadDomesticMmsInitEvent, MarketingSpreadDomesticMmsInsertProductEvent, MarketingSpreadDomesticMmsSubmitEvent,
} from './marketing_spread_domestic_mms_bloc';

function MmsView() {
  const bloc = useBloc(MarketingSpreadDomesticMmsBloc);
  return (
    <PictureMessageForm bloc={bloc} kind="mms" onPreview={null} onInsertProduct={() => bloc.add(new MarketingSpreadDomesticMmsInsertProductEvent())}
      onSubmit={(s) => bloc.add(new MarketingSpreadDomesticMmsSubmitEvent(s))} />
  );
}

/** "发送彩信": a subject, a body and a picture sent to the bar's recipients. */
export class MarketingSpreadDomesticMmsScreen extends BlocStatelessWidget<MarketingSpreadDomesticMmsBloc, ScreenProps> {
  readonly blocType = MarketingSpreadDomesticMmsBloc;

  createBloc(): MarketingSpreadDomesticMmsBloc {
    // sending a recorded campaign again hands its id, texts and picture over
    const { pathParameters, queryParameters } = this.props.state;
    // With no parameters the merged object is empty, and the bloc then starts without first values
    // or an old task id. On a name clash the query parameter wins.
    const bloc = new MarketingSpreadDomesticMmsBloc(new MarketingMmsRepository(), { ...pathParameters, ...queryParameters });
    bloc.add(new MarketingSpreadDomesticMmsInitEvent());
    return bloc;
  }

  build(): ReactNode {
    return <MmsView />;
  }
}
