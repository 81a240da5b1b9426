import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Platform } from "react-native";

import { uploadImage } from "../../core/api/transport";
import {
  confirmImageSelection,
  DEFAULT_MAX_PHOTOS,
  pickMultiplePhotos,
  takePhoto,
  type ImageNavigator,
} from "../../core/media/photos";
import { sendMessage } from "../../core/registries/conversationRegistry";
import { isUserKey } from "../../core/registries/usersRegistry";
import { logFailure, messageOf } from "../../platform/logFailure";
import { randomUuidV4 } from "../../platform/device/secureRandom";
import { showSystemAlert } from "../../platform/systemAlert";
import { formatProductCaption } from "../../ui/format";
import type { SuggestedPhoto } from "../../core/records/userSchemas";

/** A photo waiting to be uploaded: its local file and content type. */
export interface QueuedImage {
  path: string;
  mime: string;
}

export const GALLERY_DELAY_MS = 200;

/** The most a chat text holds: a long letter, far short of what freezes a bubble. */
export const CHAT_TEXT_MAX_LENGTH = 2000;

// The app's own bounds on one send: a call that never answers would keep the spinner up and
// the send control away for good. A late answer may still store the message.
export const MESSAGE_TIMEOUT_MS = 30_000;
export const UPLOAD_TIMEOUT_MS = 90_000;

/** The work, or "Request timeout" once `ms` have passed without an answer. */
export function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error("Request timeout")), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** A photo on its way: a local file until it is uploaded, then its address. */
interface OutgoingPhoto {
  file?: QueuedImage;
  /** Set once uploaded (or from the start for a suggested photo), so a retry skips the upload. */
  url?: string;
  caption?: string;
}

/**
 * Where a chat photo is stored. The name is random, never taken from what was typed, and the
 * chat id must be a database key, so that no id can reach another folder.
 */
export function chatPhotoPath(chatId: string, uuid: string = randomUuidV4()): string {
  if (!isUserKey(chatId)) throw new Error("The chat id is not a database key.");
  return `conversations/order_${chatId}_${uuid}.jpg`;
}

export interface ComposerHeightInputs {
  hasActions: boolean;
  panelVisible: boolean;
  keyboardActive: boolean;
  /** The panel's height as it last reported it; 0 before it has. */
  panelHeight: number;
  os?: typeof Platform.OS;
}

/** The composer's height: input row, action bar, open panel (not under the keyboard). */
export function composerHeight({
  hasActions,
  panelVisible,
  keyboardActive,
  panelHeight,
  os = Platform.OS,
}: ComposerHeightInputs): number {
  let height = 50;
  if (hasActions) height += 50;
  if (panelVisible && !keyboardActive) height += panelHeight;
  if (os === "android") height += 12;
  return height;
}

export interface ChatSending {
  /** Uploads and sends running now; the send control waits while any is. */
  sendingCount: number;
  /** True when the text went out (the field may be cleared). */
  sendText(text: string): Promise<boolean>;
  sendFromCamera(): Promise<void>;
  /** Opens the gallery a moment after the tap; the picked photos go out one after another. */
  sendFromGallery(): void;
  sendSuggestedPhoto(photo: SuggestedPhoto): Promise<void>;
}

/**
 * The composer's sending. Nothing is added to the conversation here: a sent message shows when
 * the listener delivers what the server stored.
 */
export function useChatSending(
  chatId: string,
  sender: string | undefined,
  navigator: ImageNavigator,
): ChatSending {
  const [sendingCount, setSendingCount] = useState(0);
  const queue = useRef<QueuedImage[]>([]);
  const runningQueue = useRef(false);
  const showingImageError = useRef(false);
  // Photos whose send failed, kept for the alert's retry so nobody takes a photo twice.
  const failedPhotos = useRef<OutgoingPhoto[]>([]);
  const galleryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ chatId, sender, navigator });
  latest.current = { chatId, sender, navigator };

  useEffect(
    () => () => {
      if (galleryTimer.current) clearTimeout(galleryTimer.current);
    },
    [],
  );

  const counted = useCallback(async (work: () => Promise<void>) => {
    setSendingCount((count) => count + 1);
    try {
      await work();
    } finally {
      setSendingCount((count) => count - 1);
    }
  }, []);

  const retryFailed = useRef<() => void>(() => undefined);

  // One alert until it is dismissed: a queue of failing uploads would stack them otherwise.
  // Every photo that failed meanwhile waits for its answer.
  const imageFailed = useCallback((error: unknown, photo: OutgoingPhoto) => {
    logFailure("Image upload failed: ", error);
    failedPhotos.current.push(photo);
    if (showingImageError.current) return;
    showingImageError.current = true;
    showSystemAlert(
      "ไม่สามารถส่งรูปได้",
      messageOf(error),
      [
        {
          text: "ตกลง",
          style: "cancel",
          onPress: () => {
            showingImageError.current = false;
            failedPhotos.current = [];
          },
        },
        {
          text: "ส่งอีกครั้ง",
          onPress: () => {
            showingImageError.current = false;
            retryFailed.current();
          },
        },
      ],
      { cancelable: false },
    );
  }, []);

  // Completes after a failure too, so a queue goes on with its next photo.
  const sendPhoto = useCallback(
    (photo: OutgoingPhoto) =>
      counted(async () => {
        const { chatId: id, sender: from } = latest.current;
        try {
          if (!from) throw new Error("Not signed in.");
          if (!photo.url && photo.file) {
            const { path, mime } = photo.file;
            photo.url = await withTimeout(
              uploadImage(path, chatPhotoPath(id), mime),
              UPLOAD_TIMEOUT_MS,
            );
          }
          if (!photo.url) throw new Error("The photo has no address.");
          await withTimeout(
            sendMessage(id, {
              sender: from,
              type: "image",
              image: photo.url,
              ...(photo.caption ? { text: photo.caption } : {}),
            }),
            MESSAGE_TIMEOUT_MS,
          );
        } catch (error) {
          imageFailed(error, photo);
        }
      }),
    [counted, imageFailed],
  );
  const sendImage = useCallback((image: QueuedImage) => sendPhoto({ file: image }), [sendPhoto]);
  retryFailed.current = () => {
    const photos = failedPhotos.current;
    failedPhotos.current = [];
    void (async () => {
      // One after another, in the order they were meant to go.
      for (const photo of photos) await sendPhoto(photo);
    })();
  };

  // A single run takes the photos one at a time, so they are stored in the order picked;
  // photos picked while it runs join the end of its queue.
  const runQueue = useCallback(async () => {
    if (runningQueue.current) return;
    runningQueue.current = true;
    try {
      for (let next = queue.current.shift(); next; next = queue.current.shift()) {
        await sendImage(next);
      }
    } finally {
      runningQueue.current = false;
    }
  }, [sendImage]);

  const sendText = useCallback(
    async (text: string) => {
      const { chatId: id, sender: from } = latest.current;
      // The service refuses a text of only spaces, so it is not sent at all.
      if (text.trim() === "" || !from) return false;
      let sent = false;
      await counted(async () => {
        try {
          await withTimeout(
            sendMessage(id, { sender: from, type: "text", text }),
            MESSAGE_TIMEOUT_MS,
          );
          sent = true;
        } catch (error) {
          logFailure("Send messsage failed: ", error);
          showSystemAlert("ไม่สามารถส่งข้อความได้", messageOf(error), [{ text: "ตกลง" }]);
        }
      });
      return sent;
    },
    [counted],
  );

  const sendFromCamera = useCallback(async () => {
    let image;
    try {
      image = await takePhoto();
    } catch (error) {
      logFailure("Take photo failed: ", error);
      showSystemAlert("ไม่สามารถถ่ายภาพได้", messageOf(error), [{ text: "ตกลง" }]);
      return;
    }
    if (image) await sendImage(image);
  }, [sendImage]);

  const sendFromGallery = useCallback(() => {
    if (galleryTimer.current) clearTimeout(galleryTimer.current);
    galleryTimer.current = setTimeout(() => {
      galleryTimer.current = null;
      pickMultiplePhotos(DEFAULT_MAX_PHOTOS, latest.current.navigator).then(
        (images) => {
          if (!images || images.length === 0) return;
          queue.current.push(...images);
          void runQueue();
        },
        (error: unknown) => {
          logFailure("Image pick failed: ", error);
          showSystemAlert("ไม่สามารถเลือกภาพได้", messageOf(error), [{ text: "ตกลง" }]);
        },
      );
    }, GALLERY_DELAY_MS);
  }, [runQueue]);

  const sendSuggestedPhoto = useCallback(
    async (photo: SuggestedPhoto) => {
      const picture = photo.fullImgUrl || photo.imgUrl;
      const caption = formatProductCaption(photo.caption, photo.name, photo.price);
      const confirmed = await confirmImageSelection(
        { path: picture, caption },
        latest.current.navigator,
      );
      if (!confirmed) return;
      // A picture already on the web: sent by its address, no upload.
      await sendPhoto({ url: picture, caption: caption || undefined });
    },
    [sendPhoto],
  );

  return useMemo(
    () => ({ sendingCount, sendText, sendFromCamera, sendFromGallery, sendSuggestedPhoto }),
    [sendingCount, sendText, sendFromCamera, sendFromGallery, sendSuggestedPhoto],
  );
}
