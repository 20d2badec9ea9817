import { ref } from 'vue';
import { chooseImage, chooseLocation, openLocation, previewImage, releaseFile } from '@/shell';
import { onTeardown } from '@/composables/teardown';
import { ChatMessageType, type ChatLocation } from './messages';
import type { Conversation } from './useConversation';

/** Picture, place and large-emoji messages, and the picture preview. */
export function useAttachments(chat: Conversation) {
  const previewImgArray = ref<string[]>([]);
  const picked: string[] = [];

  /** One picture from the album, shown from the phone itself: nothing is uploaded. */
  function handleLaunchImage(): void {
    const message = chat.create(ChatMessageType.image);
    chooseImage({
      count: 1,
      sourceType: ['album'],
      success: ({ tempFilePaths }) => {
        const path = tempFilePaths[0];
        if (!path) return;
        picked.push(path);
        message.imgsrc = path;
        chat.add(message);
      },
    });
  }

  /** Every picture message of the conversation, each path once, starting at the tapped one. */
  function handlePreviewImage(src: string): void {
    for (const m of chat.messageList.value) {
      if (m.msgtype === ChatMessageType.image && m.imgsrc && !previewImgArray.value.includes(m.imgsrc))
        previewImgArray.value.push(m.imgsrc);
    }
    previewImage({ urls: [...previewImgArray.value], current: src });
  }

  function handleChooseLocation(): void {
    const message = chat.create(ChatMessageType.location);
    chooseLocation({
      success: ({ name, address, latitude, longitude }) => {
        message.msg = { name, address, latitude, longitude };
        chat.add(message);
      },
    });
  }

  function handleOpenLocation(place: ChatLocation): void {
    openLocation({
      latitude: Number(place.latitude),
      longitude: Number(place.longitude),
      name: place.name,
      address: place.address,
    });
  }

  /** A large emoji is sent at once, as a picture message of its own kind. */
  function handleGifTaped(path: string): void {
    const message = chat.create(ChatMessageType.emoji);
    message.imgsrc = path;
    chat.add(message);
  }

  // the bubbles and the preview show the picked files while the chat lives
  onTeardown(() => picked.forEach((path) => releaseFile(path)));

  return {
    previewImgArray,
    handleLaunchImage,
    handlePreviewImage,
    handleChooseLocation,
    handleOpenLocation,
    handleGifTaped,
  };
}
