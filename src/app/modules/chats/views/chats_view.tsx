/*
 * Draws the chat page: a top bar with the peer's name and a menu, and below it either a waiting
 * notice or the message list with the composer. The page component fetches one ChatsController and
 * passes it to the title and the list, which observe it and redraw by themselves. The list and the
 * composer are mounted only while both ownId and peerId are defined. Typing changes travel the
 * other way, from the composer through two callbacks into updateTypingStatus.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton, Menu, MenuItem } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppColors } from '@/global/app_colors';
import { capitalizeWords } from '@/global/capitalize_words';
import { loadingAnimationWidget } from '@/global/loading_animation_widget';
import { avatar } from '@/helper/avatar';
import { router } from '@/platform/router';
import { h, screen, sp, w } from '@/platform/scaling';
import { useController } from '@/platform/use_controller';
import { tr } from '@/platform/translations';
import { ChatsController } from '../controllers/chats_controller';
import { MessageBubble } from '../widgets/message_bubble';
import { buildTextComposer } from '../widgets/text_composer';

const PeerTitle = observer(function PeerTitle({ controller }: { controller: ChatsController }) {
  // Without a peer the middle of the bar stays blank. The notice is for a name of exactly null, so
  // an empty name still takes the normal layout with the avatar.
  const peer = controller.peerUser;
  if (!peer) return null;
  if (peer.name === null) return <span style={{ color: AppColors.white, fontSize: sp(15) }}>{tr('Name field is missing')}</span>;
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: w(8), minWidth: 0 }}>
      {avatar(w(35), w(35))}
      <span
        data-testid="chat-peer-name"
        style={{ color: AppColors.white, fontSize: sp(15), fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: screen.width / 2 }}
      >
        {capitalizeWords(peer.name)}
      </span>
    </span>
  );
});

const MoreMenu = observer(function MoreMenu() {
  // The clicked button serves as the open flag too: the menu is open while the anchor is not null,
  // so setting null closes it, and no second flag can disagree.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label={tr('more')} onClick={(event) => setAnchor(event.currentTarget)} sx={{ color: AppColors.white }}>
        <MoreVertIcon sx={{ fontSize: 30 }} />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem onClick={() => setAnchor(null)}>{tr('View profile')}</MenuItem>
      </Menu>
    </>
  );
});

/**
 * The map keeps the array's order and column-reverse puts index 0 at the bottom, so
 * controller.messages has to come newest first. This list also relies on being mounted with ownId
 * defined: otherwise a message without a senderId would compare equal to undefined and be drawn as
 * the customer's own.
 */
const MessageList = observer(function MessageList({ controller }: { controller: ChatsController }) {
  const messages = controller.messages;
  // Null shows the loading animation, while an empty array goes on and draws an empty list.
  if (messages === null) return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{loadingAnimationWidget()}</div>;
  return (
    // Laid out from the bottom up: the newest message sits at the bottom, where the list opens.
    <div data-testid="chat-messages" style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', padding: `${h(20)}px ${w(10)}px` }}>
      {messages.map((doc) => (
        <MessageBubble key={doc.id} text={String(doc.data?.text ?? '')} isMe={doc.data?.senderId === controller.ownId} />
      ))}
    </div>
  );
});

/** The support chat with the shop. */
export const ChatsView = observer(function ChatsView() {
  // The composer further down takes its callbacks in the order stop, start. Both have the same
  // type, so swapping them would still compile but would invert the typing status.
  const controller = useController(ChatsController);
  return (
    <div data-testid="chats-view" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <div style={{ height: h(56), flex: 'none', display: 'flex', alignItems: 'center', background: AppColors.primary, paddingRight: w(4) }}>
        <IconButton aria-label={tr('back')} onClick={() => router.back()} sx={{ color: AppColors.white }}>
          <ArrowBackIcon />
        </IconButton>
        <div style={{ flex: 1, minWidth: 0 }}>
          <PeerTitle controller={controller} />
        </div>
        <MoreMenu />
      </div>
      {controller.ownId === undefined || controller.peerId === undefined ? (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(10) }}>
          {loadingAnimationWidget()}
          <span style={{ fontSize: sp(14) }}>{tr('Waiting for user data...')}</span>
        </div>
      ) : (
        <>
          <MessageList controller={controller} />
          {buildTextComposer(
            () => controller.updateTypingStatus(false),
            () => controller.updateTypingStatus(true),
          )}
        </>
      )}
    </div>
  );
});
