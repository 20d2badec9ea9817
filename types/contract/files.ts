import { operation } from './operation';
import { envelope, Uploaded } from './records';

// Uploads: multipart with the part "file", read by the route itself.

export const upload = operation({
  method: 'POST',
  url: '/oss/file/upload',
  response: { 200: envelope(Uploaded) },
});
