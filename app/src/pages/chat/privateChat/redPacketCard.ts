/*
 * Builds the HTML card and box style that the chat's dialog shows for a tapped red packet. Name
 * and greeting are filled in once, when the module loads, so the card does not depend on the
 * tapped message.
 */
import { peer } from '@/components/social/demoCast';
import { demoConversation } from './messages';

/**
 * Takes the first record of kind 7, "恭喜发财，大吉大利". The demo list must hold one, and its msg must be
 * text, because the cast checks neither.
 */
const greeting = demoConversation.find((m) => m.msgtype === 7)?.msg as string;

/** The red packet drawn in the dialog: the same card whichever red packet was tapped. */
export const redPacketCard = `
<div style="display:flex;flex-direction:column;align-items:center;padding:30px 10px 0;color:#fde3b2;text-align:center;">
  <img src="./static/uimg/u__chat_img1.jpg" alt="" style="width:45px;height:45px;border-radius:50%;border:2px solid #fde3b2;object-fit:cover;">
  <div style="margin-top:10px;font-size:15px;">『${peer.nickName}』</div>
  <div style="margin-top:14px;font-size:22px;color:#fff3d9;">${greeting}</div>
  <div style="position:relative;width:100%;height:170px;margin-top:30px;overflow:hidden;">
    <div style="position:absolute;left:-20%;right:-20%;top:40px;height:260px;border-radius:50%;background:#e8412b;box-shadow:0 -4px 8px rgba(0,0,0,.25);"></div>
    <div style="position:relative;width:90px;height:90px;margin:0 auto;border-radius:50%;background:#f5cd6f;box-shadow:0 3px 6px rgba(0,0,0,.2);color:#8c4900;font-size:36px;line-height:90px;">開</div>
  </div>
</div>`;

/** The red gradient box the card lies in. */
export const RED_PACKET_STYLE = 'background:linear-gradient(to bottom, #f96d52 10%, #ef4730);width:600rpx;';
