import type { GiftItem } from '@/components/gift/types';
import type { PopDialogHandle } from '@/components/popDialog/types';
import { ChatMessageType } from './messages';
import { RED_PACKET_STYLE, redPacketCard } from './redPacketCard';
import type { Conversation } from './useConversation';

const SHEET_TITLE = '<div style="font-size:16px;font-weight:bold;margin-bottom:5px;">操作</div>';

/** What the chat shows in its pop-dialog: the gift confirmation, the red-packet card, the message sheet. */
export function useChatDialogs(dialog: () => PopDialogHandle | null | undefined, chat: Conversation) {
  const close = () => dialog()?.close();

  /** The gift message is numbered at the tap and added on "确认"; no coins are counted or spent. */
  function handleGivingGift(gift: GiftItem): void {
    const message = chat.create(ChatMessageType.gift);
    dialog()?.show({
      skin: 'android',
      title: '提示',
      content: `本次消费需要你支付${gift.coin}鹿音币，确认支付吗？`,
      btns: [
        { text: '取消', style: 'color:#999;', onTap: close },
        {
          text: '确认',
          style: 'color:#feb719;',
          onTap: () => {
            message.msg = { image: gift.image, name: gift.name, coin: gift.coin };
            chat.add(message);
            close();
          },
        },
      ],
    });
  }

  function handleOpenRedPacket(): void {
    dialog()?.show({ content: redPacketCard, style: RED_PACKET_STYLE });
  }

  /** The same sheet for every bubble; only "删除" acts, and it only closes the sheet. */
  function handleLongPressMenu(): void {
    dialog()?.show({
      skin: 'androidSheet',
      content: SHEET_TITLE,
      btns: [{ text: '复制消息' }, { text: '转发消息' }, { text: '删除', onTap: close }],
    });
  }

  return { handleGivingGift, handleOpenRedPacket, handleLongPressMenu };
}
