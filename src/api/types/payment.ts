// The payment-status reply is one shape with the checkout's replies; this name stays for its readers.
export type { PaymentStatusReport } from './checkout';
