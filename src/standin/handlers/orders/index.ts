/** The order handlers, by resource: orders, payment, reviews and complaints, with the complaint picture upload. */
import { rentHandlers } from './rent';
import { paymentHandlers } from './payment';
import { orderListHandlers } from './list';
import { orderReviewHandlers } from './reviews';
import { complaintHandlers } from './complaints';
import { uploadHandlers } from './uploads';

export const orderHandlers = [
  ...rentHandlers,
  ...paymentHandlers,
  ...orderListHandlers,
  ...orderReviewHandlers,
  ...complaintHandlers,
  ...uploadHandlers,
];
