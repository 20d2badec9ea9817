/*
 * Maps the glyph names used across the app to icon components and resolves a name given in any of
 * the accepted spellings. Each icon is imported by itself, so only those named here are bundled.
 * The table has two kinds of key, class names and upper-case `U+` code points, and several keys
 * may share one icon, as `icon-close`, `icon-dislike` and `U+E84F` do. `glyphFor` is the way in:
 * it brings the name to the table's spelling through `glyphKey` and then looks it up, so a new
 * code point key must be written in upper case to be found.
 */
import type { Component } from 'vue';
import IconAccountGroupOutline from '~icons/mdi/account-group-outline';
import IconAccountOutline from '~icons/mdi/account-outline';
import IconAccountPlusOutline from '~icons/mdi/account-plus-outline';
import IconAlphaV from '~icons/mdi/alpha-v';
import IconCandy from '~icons/mdi/candy';
import IconCart from '~icons/mdi/cart';
import IconCellphone from '~icons/mdi/cellphone';
import IconChevronLeft from '~icons/mdi/chevron-left';
import IconChevronRight from '~icons/mdi/chevron-right';
import IconClose from '~icons/mdi/close';
import IconCogOutline from '~icons/mdi/cog-outline';
import IconCommentProcessing from '~icons/mdi/comment-processing';
import IconCompassOutline from '~icons/mdi/compass-outline';
import IconDotsHorizontal from '~icons/mdi/dots-horizontal';
import IconDownload from '~icons/mdi/download';
import IconEmoticonHappyOutline from '~icons/mdi/emoticon-happy-outline';
import IconFire from '~icons/mdi/fire';
import IconFormatListBulleted from '~icons/mdi/format-list-bulleted';
import IconGenderFemale from '~icons/mdi/gender-female';
import IconGenderMale from '~icons/mdi/gender-male';
import IconGift from '~icons/mdi/gift';
import IconHeart from '~icons/mdi/heart';
import IconHomeOutline from '~icons/mdi/home-outline';
import IconImage from '~icons/mdi/image';
import IconLightningBolt from '~icons/mdi/lightning-bolt';
import IconLockOutline from '~icons/mdi/lock-outline';
import IconMagnify from '~icons/mdi/magnify';
import IconMapMarker from '~icons/mdi/map-marker';
import IconMessageProcessing from '~icons/mdi/message-processing';
import IconMessageProcessingOutline from '~icons/mdi/message-processing-outline';
import IconPencilOutline from '~icons/mdi/pencil-outline';
import IconPickaxe from '~icons/mdi/pickaxe';
import IconPlay from '~icons/mdi/play';
import IconPlus from '~icons/mdi/plus';
import IconPlusCircleOutline from '~icons/mdi/plus-circle-outline';
import IconSend from '~icons/mdi/send';
import IconShareVariant from '~icons/mdi/share-variant';
import IconShieldKeyOutline from '~icons/mdi/shield-key-outline';
import IconSort from '~icons/mdi/sort';
import IconSquareEditOutline from '~icons/mdi/square-edit-outline';
import IconStar from '~icons/mdi/star';

/** The app's glyphs by class name (`icon-back`) or by code point of the native pages (`U+E84F`). */
export const glyphs: Readonly<Record<string, Component>> = {
  'icon-back': IconChevronLeft,
  'icon-close': IconClose,
  'icon-right': IconChevronRight,
  'icon-shouji': IconCellphone,
  'icon-pass': IconLockOutline,
  'icon-lnvitationCode': IconShieldKeyOutline,
  'icon-tab01': IconHomeOutline,
  'icon-tab02': IconPickaxe,
  'icon-tab03': IconCompassOutline,
  'icon-tab05': IconAccountOutline,
  'icon-settings': IconCogOutline,
  'icon-message': IconMessageProcessingOutline,
  'icon-sort': IconSort,
  'icon-add-friend': IconAccountPlusOutline,
  'icon-friends': IconAccountGroupOutline,
  'icon-publish': IconSquareEditOutline,
  'icon-more': IconDotsHorizontal,
  'icon-add': IconPlus,
  'icon-add-circle': IconPlusCircleOutline,
  'icon-edit': IconPencilOutline,
  'icon-search': IconMagnify,
  'icon-picture': IconImage,
  'icon-hot': IconLightningBolt,
  'icon-v': IconAlphaV,
  'icon-like': IconHeart,
  'icon-dislike': IconClose,
  'icon-star': IconStar,
  'icon-male': IconGenderMale,
  'icon-female': IconGenderFemale,
  'icon-message-fill': IconMessageProcessing,
  'icon-download': IconDownload,
  // code points named by the native-view pages
  'U+E84F': IconClose,
  'U+E63B': IconHeart,
  'U+E67C': IconCommentProcessing,
  'U+E64E': IconEmoticonHappyOutline,
  'U+E62F': IconSend,
  'U+E655': IconMapMarker,
  'U+E623': IconFire,
  'U+E63E': IconPlay,
  'U+E61F': IconCandy,
  'U+E61E': IconCart,
  'U+E600': IconGift,
  'U+E682': IconShareVariant,
  'U+E656': IconFormatListBulleted,
};

/** Normalises a glyph name: a single code point character ("\ue84f") or "u+e84f" become "U+E84F". */
function glyphKey(name: string): string {
  // Covers the written form in either case, with four or five hex digits: "u+e84f" becomes
  // "U+E84F". A class name does not match and goes on.
  if (/^u\+[0-9a-f]{4,5}$/i.test(name)) return name.toUpperCase();
  // Undefined for an empty string, hence the check below. It reads a whole code point, even one
  // stored as two UTF-16 units.
  const cp = name.codePointAt(0);
  // 0xE000 is where Unicode's private use area starts, the range icon fonts take their characters
  // from, so an ordinary letter is left as it is. Spreading the string counts code points where
  // `length` counts UTF-16 units, so a character beyond U+FFFF still counts as one.
  if (cp !== undefined && cp >= 0xe000 && [...name].length === 1) {
    return 'U+' + cp.toString(16).toUpperCase().padStart(4, '0');
  }
  // Class names pass unchanged, as their keys are case-sensitive: upper-casing "icon-back" would
  // lose it.
  return name;
}

/** The icon component drawn for a glyph name, or undefined for a name the app has no glyph for. */
export function glyphFor(name: string | undefined | null): Component | undefined {
  // An absent or empty name ends here without a lookup. The caller must handle undefined in both
  // cases, no name and an unknown one.
  return name ? glyphs[glyphKey(name)] : undefined;
}
