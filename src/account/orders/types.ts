import type { OrderRecord } from '@/widgets/CourseCardList';
import type { Id } from '@/core/types';

/** A paid order as `order/getOrderList` gives it, with the invoice state the list adds. */
export type Order = OrderRecord & {
  id?: Id;
  img?: unknown;
  title?: unknown;
  pay_amount?: unknown;
  invoice_id?: unknown;
  apply_state: 0 | 1;
};

/** A region with the regions of the next level. */
export type { Region } from '@/core/regions';

/** The invoice applied for, as the invoice screen shows it. */
export type InvoiceDetail = {
  paper: boolean;
  enterprise: boolean;
  amount: string;
  title: string;
  taxpayerNumber: string;
  consignee: string;
  phone: string;
  address: string;
  email: string;
};
