/** "Q&A": the open product's questions, and a field to ask one. */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import QuestionAnswerOutlinedIcon from '@mui/icons-material/QuestionAnswerOutlined';
import { ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { appbarTitle } from '@/helper/appbar_title';
import { router } from '@/platform/router';
import { useRouteArguments } from '@/platform/router_view';
import { w } from '@/platform/scaling';
import { useController } from '@/platform/use_controller';
import { HiveService } from '@/app/services/local_store_config';
import { tr } from '@/platform/translations';
import { QusAns } from '../../product_details';
import { QusAndAnsController } from '../controllers/questions_controller';
import { InputFieldWithSendButton } from '../widgets/input_field_with_send_button';

/** Sends the field's question for the product, only with a stored user id and a non-empty field. */
export async function sendQuestion(controller: QusAndAnsController, productId: unknown): Promise<void> {
  // The stored id is looked up for each send. The text is read after this wait, so what is sent is
  // the field's content at that moment.
  const userId = await HiveService.getUserID();
  const question = controller.questionController.text;
  // The product id comes from the route's argument, so its type is checked at run time: 5 passes,
  // while '5' or a missing argument does not. A failed check ends without a request or a message.
  if (userId === undefined || question === '' || typeof productId !== 'number') return;
  // Both ids are strings by now, so the compiler would not notice if they were swapped. Product 1
  // and user 7 go in as '1', the question, '7'.
  await controller.qaUserQus(String(productId), question, String(userId));
}

/**
 * The product id is used only for sending; the question list is given no props here.
 */
export const QusAndAnsView = observer(function QusAndAnsView() {
  // No factory is passed, so this relies on the controller that QusAndAnsBinding registers.
  const controller = useController(QusAndAnsController);
  const productId = useRouteArguments<number>();
  const send = () => void sendQuestion(controller, productId);
  // The empty 48 pixel span at the end of the header balances the back button's 48, which keeps
  // the title centred.
  return (
    <div data-testid="qus-and-ans-view" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#F7F8FC' }}>
      <header style={{ display: 'flex', alignItems: 'center', height: 56, flex: 'none', padding: `0 ${w(4)}px` }}>
        <ButtonBase aria-label={tr('Back')} onClick={() => router.back()} style={{ width: 48, height: 48, borderRadius: '50%' }}>
          <ArrowBackIcon />
        </ButtonBase>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{appbarTitle('Q&A')}</div>
        <span style={{ width: 48 }} />
      </header>
      <div style={{ flex: 1, minHeight: 0 }}>
        <QusAns />
      </div>
      <div style={{ flex: 'none', padding: 8 }}>
        <InputRow controller={controller} onSend={send} />
      </div>
    </div>
  );
});

/**
 * An observer of its own, so the sending flag is read here and a change to it redraws this row
 * without redrawing the whole view.
 */
const InputRow = observer(function InputRow({ controller, onSend }: { controller: QusAndAnsController; onSend: () => void }) {
  return (
    <InputFieldWithSendButton
      prefixIcon={<QuestionAnswerOutlinedIcon style={{ fontSize: 22 }} />}
      onSend={onSend}
      controller={controller.questionController}
      disabled={controller.sending}
    />
  );
});
