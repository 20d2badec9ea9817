/*
 * Supplies ready-made option sets for the pop-dialog, keyed by scene name, so that a test can open
 * a dialog by name. Together they cover the skins, positions, button rows, toasts and mask
 * settings, with HTML strings as content where a page would use them. The caller passes a function
 * that returns the dialog's handle, and the buttons that close the dialog go through it. The
 * component tests rely on the names and on some of the texts and colours, so a change here can
 * break them.
 */
import type { PopDialogHandle, PopDialogOptions } from '@/components/popDialog/types';

/** The uses of the pop-dialog in the app, as their pages open it, plus the other skins. */
export function dialogScenes(dlg: () => PopDialogHandle): Record<string, PopDialogOptions> {
  // The handle is fetched when a button is tapped, not when the table is built, so the scenes can
  // be created before the dialog component exists. Buttons without onTap do not use this function.
  const close = () => dlg().close();
  // Some scenes exist for one check. clearMask has opacity 0 but keeps its mask, while noShade
  // turns the mask off, so touches reach the page. In logout the p tag is left open, and the
  // dialog must still show just its text. The xss content tries to set window.__pwned to 1, 2 or 3
  // from an image, a script and a link; the test taps the link by its id, js, and expects the
  // value to stay undefined.
  return {
    gift: {
      skin: 'android',
      title: '提示',
      content: '本次消费需要你支付520鹿音币，确认支付吗？',
      btns: [
        { text: '取消', style: 'color:#999;', onTap: close },
        { text: '确认', style: 'color:#feb719;', onTap: close },
      ],
    },
    logout: {
      skin: 'android',
      content: '<p>确定要退出登录吗？',
      btns: [
        { text: '取消', onTap: close },
        { text: '退出', style: 'color:#feb719;', onTap: close },
      ],
    },
    about: {
      content:
        '<div style="text-align:center;padding:10px 20px"><img src="/static/logo.png" style="width:72px;height:72px"><p style="font-size:16px;margin:8px 0 4px">星野澜工 1.0.0</p><p style="color:#999;margin:0">零工与招聘，一个应用就够</p></div>',
      btns: [{ text: 'close', style: 'color:#999;', onTap: close }],
    },
    qr: {
      content:
        '<div style="text-align:center"><img src="/static/qrcode.jpg" style="width:160px;height:160px;display:block;margin:0 auto"><p style="margin:8px 0 0;color:#999">扫一扫，加我名片</p></div>',
    },
    redpacket: {
      style: 'background:linear-gradient(to bottom,#f96d52 10%,#ef4730);width:600rpx;',
      content:
        '<div style="text-align:center;color:#fbd9a6;padding:30px 0 40px"><img src="/static/demo/reviewer-avatar.svg" style="width:45px;height:45px;border-radius:50%"><p style="margin:8px 0">『周师傅』</p><p style="font-size:20px;margin:0 0 30px">恭喜发财，大吉大利</p><div style="width:90px;height:90px;line-height:90px;margin:0 auto;border-radius:50%;background:#f7ce8f;color:#7a4a1a;font-size:36px;box-shadow:0 4px 10px rgba(0,0,0,.25)">開</div></div>',
    },
    conversation: { skin: 'androidSheet', btns: [{ text: '删除对话', onTap: close }] },
    message: {
      skin: 'androidSheet',
      content: '操作',
      contentStyle: 'font-size:16px;font-weight:700;padding-bottom:5px;',
      btns: [{ text: '复制消息' }, { text: '转发消息' }, { text: '删除', onTap: close }],
    },
    contact: {
      skin: 'androidSheet',
      btns: [
        { text: '私信TA' },
        { text: '修改备注' },
        { text: '加入黑名单' },
        { text: '删除', onTap: close },
      ],
    },
    footer: {
      skin: 'footer',
      content: '选择一项操作',
      btns: [{ text: '拍照' }, { text: '从相册选择' }, { text: '取消', style: 'color:#999;' }],
    },
    footerCenter: {
      skin: 'footer',
      position: 'center',
      content: '选择一项操作',
      btns: [{ text: '拍照' }, { text: '从相册选择' }, { text: '取消', style: 'color:#999;' }],
    },
    ios: {
      skin: 'ios',
      title: '提示',
      content: '确定删除这条动态吗？',
      btns: [
        { text: '取消', style: 'color:#999;', onTap: close },
        { text: '删除', style: 'color:#feb719;', onTap: close },
      ],
    },
    plain: {
      title: '标题',
      content: '一段说明文字，长单词也会换行：abcdefghijklmnopqrstuvwxyzabcdefghijklmnopqrstuvwxyz',
      btns: [
        { text: '取消', onTap: close },
        { text: '确定', onTap: close },
      ],
    },
    toastSuccess: { skin: 'toast', icon: 'success', content: '操作成功' },
    toastLoading: { skin: 'toast', icon: 'loading', content: '加载中' },
    toastInfo: { skin: 'toast', icon: 'info', content: '提示信息' },
    xclose: { content: '<p style="margin:20px 0;text-align:center">带关闭按钮的卡片</p>', xclose: true },
    right: { position: 'right', content: '<p>右侧面板</p>' },
    noShade: { shade: false, skin: 'toast', content: '无遮罩' },
    clearMask: { opacity: 0, content: '透明遮罩' },
    xss: {
      content:
        '<img src="/static/none.png" onerror="window.__pwned=1"><script>window.__pwned=2</script><a id="js" href="javascript:window.__pwned=3">链接</a><p>安全文本</p>',
    },
  };
}
