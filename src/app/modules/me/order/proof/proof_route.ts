/** The route's chunk: its page and binding. */
export { ProofPage as page } from './proof_page';
export { ProofBinding as binding } from './proof_binding';
