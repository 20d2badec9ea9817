import { failWith, succeed, type Callbacks } from '../callbacks';
import { dialogHooks } from '../feedback/dialogs';
import { feedback, nextId, type Place } from '../feedback/state';

export type { Place };

export type ChooseLocationOptions = Callbacks<Place & { errMsg: string }>;

/**
 * Lets the user choose a place: a sheet of demo places and fields for one of their own (there is
 * no map service). A dismissed sheet or the back key fail with "chooseLocation:fail cancel".
 */
export function chooseLocation(options: ChooseLocationOptions = {}): void {
  feedback.chooser?.cancel();
  const id = nextId();
  const close = () => {
    if (feedback.chooser?.id !== id) return false;
    feedback.chooser = null;
    dialogHooks.closed();
    return true;
  };
  feedback.chooser = {
    id,
    pick: (place) => close() && succeed(options, { ...place, errMsg: 'chooseLocation:ok' }),
    cancel: () => close() && failWith(options, { errMsg: 'chooseLocation:fail cancel' }),
  };
  dialogHooks.opened();
}

export interface OpenLocationOptions extends Callbacks<{ errMsg: string }> {
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
  scale?: number;
}

const within = (n: unknown, limit: number): n is number =>
  typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit;

/** Shows a place: its name, address and coordinates over the page; a tap on "关闭" or the back key closes. */
export function openLocation(options: OpenLocationOptions): void {
  const { latitude, longitude } = options;
  if (!within(latitude, 90) || !within(longitude, 180)) {
    failWith(options, { errMsg: 'openLocation:fail parameter error' });
    return;
  }
  feedback.place?.close();
  const id = nextId();
  feedback.place = {
    id,
    name: String(options.name ?? ''),
    address: String(options.address ?? ''),
    latitude,
    longitude,
    close: () => {
      if (feedback.place?.id !== id) return;
      feedback.place = null;
      dialogHooks.closed();
    },
  };
  dialogHooks.opened();
  void Promise.resolve().then(() => succeed(options, { errMsg: 'openLocation:ok' }));
}
