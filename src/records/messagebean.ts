/** The user's in-site messages. */
import { E, F, envelope, pageBlock, record } from './engine';

/**
 * One message. "detal_status" is 1 while unread; the messages screen sets it
 * to 0 on this same instance when the message is opened.
 */
export class MessageInfo extends record('MessageInfo', {
  original_data: F.any(),
  send_time: F.any(),
  user_id: F.any(),
  detal_status: F.int(),
  detal_time: F.int(),
  send_status: F.int(),
  content: F.text(),
  create_time: F.text(),
  id: F.text(),
  msg_template_id: F.text(),
  title: F.text(),
  update_time: F.text(),
  use_user_id: F.text(),
}) {}

export class MessageData extends record('MessageData', pageBlock(E.rec(() => MessageInfo))) {}

export class MessageBean extends record('MessageBean', envelope(F.rec(() => MessageData))) {}
