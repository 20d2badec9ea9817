import { ref } from 'vue';
import { type Id, type Position, POSTING_TYPE, type PostingTypeCode } from '@shared/api';
import { isOk, PositionApi, PositionMgrApi } from '@/core/api';
import { MsgUtils } from '@/core/utils';
import { navigateBack } from '@/shell';
import { useFormModel } from '@/composables/useFormModel';

/** The form's record: only the keys the user touched, or the whole stored posting. */
export type PositionDraft = Partial<Position> & Record<string, unknown>;

/** new: a posting to create; loading: the stored one is on its way; edit: the stored one arrived. */
export type FormMode = 'new' | 'loading' | 'edit';

/**
 * State and sends of the publish form. Whether a send creates or updates follows whether the
 * form holds a stored posting; a failed send leaves the form as it was; taps while a send runs do nothing.
 */
export function usePublishForm() {
  // keys the user wrote while the stored posting was on its way keep what was typed
  const form = useFormModel<PositionDraft>({});
  const position = form.fields;
  const mode = ref<FormMode>('new');
  const sending = ref(false);

  function load(positionId: string | undefined): void {
    if (!positionId) return;
    mode.value = 'loading';
    PositionApi.get({ id: positionId }).then(
      (reply) => {
        if (isOk(reply) && reply.data && typeof reply.data === 'object') {
          form.merge(reply.data as PositionDraft);
          mode.value = 'edit';
        } else {
          mode.value = 'new';
        }
      },
      () => (mode.value = 'new'),
    );
  }

  /** Writes one key; a control reporting the value already shown (as controls do when created) changes nothing. */
  function set(key: string, value: string): void {
    position[key] = value;
  }

  async function send(type: `${PostingTypeCode}`, done: string): Promise<void> {
    if (sending.value || mode.value === 'loading') return;
    sending.value = true;
    try {
      // the record as it stands, with the new type: the touched keys of a new posting, or the
      // whole stored one; the form keeps its own type, so a failed send changes nothing
      const body = { ...position, type } as Position & { id: Id };
      const reply = await (mode.value === 'edit'
        ? PositionMgrApi.updatePosition(body)
        : PositionMgrApi.publish(body));
      if (isOk(reply)) {
        navigateBack({ delta: 1 });
        MsgUtils.success(done);
        return; // the form is closing: further taps stay ignored
      }
    } catch {
      // the client has already told the user
    }
    sending.value = false;
  }

  return {
    position,
    mode,
    sending,
    load,
    set,
    saveDraft: () => send(`${POSTING_TYPE.draft}`, '保存成功'),
    commit: () => send(`${POSTING_TYPE.published}`, '发布成功'),
  };
}
