// Shrinks and encodes photos off the main thread, so a tap never waits for a 12-megapixel decode.
import { encodePhoto } from './photo_encode';

export interface PhotoRequest {
  id: number;
  file: Blob;
}

export interface PhotoReply {
  id: number;
  text: string;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<PhotoRequest>) => void) | null;
  postMessage(reply: PhotoReply): void;
};

scope.onmessage = (e) => {
  const { id, file } = e.data;
  void encodePhoto(file).then((text) => scope.postMessage({ id, text }));
};
