/** The route's chunk: its page and binding. */
export { RecentTransactionPage as page } from './recent_transaction_page';
export { RecentTransactionBinding as binding } from './recent_transaction_binding';
