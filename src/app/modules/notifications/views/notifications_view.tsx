/*
 * Draws the notification settings as one titled page with a switch for each row of the label
 * table. A row supplies only the label and the starting position. A tap goes to the controller,
 * which asks for push permission and is told neither which switch moved nor where to.
 */
import { observer } from 'mobx-react-lite';
import { customOFFONOption } from '@/global/custom_option';
import { useController } from '@/platform/use_controller';
import { TitledPage } from '../../profile';
import { NotificationsController } from '../controllers/notifications_controller';

/** Label and initial position of each switch, in page order. */
export const NOTIFICATION_SWITCHES: readonly (readonly [string, boolean])[] = [
  ['New Arrival Notification', true],
  ['Sale Alerts', false],
  ['Wishlist Update', true],
  ['Security Alerts', true],
  ['Order Status Updates', true],
  ['Exclusive Offers', true],
  ['Style Recombination', false],
  ['Flash Sales Notification', false],
  ['Review Remainders', false],
  ['App Update and News', true],
  ['Event Invitation', true],
  ['Reward Program Updates', true],
  ['Important Announcement', false],
  ['Apps Tips and Tutorial', false],
];

export const NotificationsView = observer(function NotificationsView() {
  // The method is handed to the switches detached from its controller, which works as long as its
  // body does not use "this".
  const controller = useController(NotificationsController);
  return (
    <TitledPage testId="notifications-view" title="Notifications">
      {NOTIFICATION_SWITCHES.map(([label, initialValue]) => (
        <div key={label}>{customOFFONOption(controller.switchTapped, label, { initialValue })}</div>
      ))}
    </TitledPage>
  );
});
