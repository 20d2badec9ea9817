import { ref } from 'vue';
import type { Id, TrendComment } from '@shared/api';
import { MsgUtils } from '@/core/utils';
import type { FeedSession, FeedTrendsApi } from './feedServices';
import { isOk } from '@/core/api/reply';
import { isBlankText } from '@/lib/checks';
import { isSet } from './feedTrend';

type CommentApi = Pick<
  FeedTrendsApi,
  'trendscomment' | 'saveTrendscomment' | 'trendscommentbethumbsup' | 'disTrendscommentbethumbsup'
>;

/** A shown comment; `likeByMe` keeps the form the server sent (1/0 or true/false). */
export type FeedComment = Omit<TrendComment, 'like'> & { like: number | string };

export type FeedComments = ReturnType<typeof useComments>;

/**
 * The comment panel's state: the list of one video, writing a comment and liking comments. `show` asks
 * for the list and opens the panel at once. A list that arrives for a video no longer shown is dropped; a
 * comment's like sends nothing while its previous request is under way.
 */
export function useComments(api: CommentApi, session: FeedSession) {
  const popupVisible = ref(false);
  const showFloatInputView = ref(false);
  const editorText = ref('');
  const commentList = ref<FeedComment[]>([]);
  const sending = ref(false);
  let trendsId: Id | '' = '';
  let shown = 0;
  let disposed = false;
  const liking = new Set<string>();

  // the author's id comes with the call, as the page exposes it; nothing here needs it
  function show(id: Id, _uid: Id): void {
    commentList.value = [];
    trendsId = id;
    const mine = ++shown;
    // asked first, so that the list's request is on its way as the panel is drawn
    const asked = api.trendscomment({ trends_id: id });
    popupVisible.value = true;
    asked
      .then((reply) => {
        if (disposed || mine !== shown) return;
        if (isOk(reply) && Array.isArray(reply.data)) commentList.value = reply.data;
      })
      .catch(() => {
        // the client has already told the user; the list stays empty
      });
  }

  function close(): void {
    popupVisible.value = false;
  }

  function handleShowFloatInput(): void {
    showFloatInputView.value = true;
  }

  async function handleSubmit(): Promise<void> {
    const text = editorText.value;
    if (isBlankText(text) || sending.value) return;
    const forVideo = trendsId;
    sending.value = true;
    try {
      const reply = await api.saveTrendscomment({ trendsId: forVideo, comment: text });
      if (disposed || !isOk(reply)) return;
      if (forVideo === trendsId) {
        const saved = reply.data as { id?: Id } | null | undefined;
        commentList.value.unshift({
          id: saved && typeof saved === 'object' && saved.id !== undefined ? saved.id : forVideo,
          commentUserPhoto: session.state.headPhoto ?? '',
          commentNickName: session.state.nickName ?? '',
          comment: text,
          time: new Date().toLocaleString(),
          like: 0,
          likeByMe: 0,
        });
      }
      editorText.value = '';
      showFloatInputView.value = false;
      close();
      MsgUtils.info('评论完成');
    } catch {
      // the client has already told the user; the text stays for another try
    } finally {
      sending.value = false;
    }
  }

  async function commentBeThumbsUp(comment: FeedComment): Promise<void> {
    const key = `${String(trendsId)}:${String(comment.id)}`;
    if (liking.has(key)) return;
    liking.add(key);
    const liked = isSet(comment.likeByMe);
    const body = { trendsId, commentId: comment.id };
    try {
      const reply = await (liked ? api.disTrendscommentbethumbsup(body) : api.trendscommentbethumbsup(body));
      if (disposed || !isOk(reply)) return;
      comment.likeByMe = typeof comment.likeByMe === 'boolean' ? !liked : liked ? 0 : 1;
      comment.like = (Number(comment.like) || 0) + (liked ? -1 : 1);
    } catch {
      // the client has already told the user; nothing changes
    } finally {
      liking.delete(key);
    }
  }

  function dispose(): void {
    disposed = true;
  }

  return {
    popupVisible,
    showFloatInputView,
    editorText,
    commentList,
    show,
    close,
    handleShowFloatInput,
    handleSubmit,
    commentBeThumbsUp,
    dispose,
  };
}
