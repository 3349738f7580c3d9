/** The route's chunk: its page and binding. */
export { TransactionRecordPage as page } from './transaction_record_page';
export { TransactionRecordBinding as binding } from './transaction_record_binding';
