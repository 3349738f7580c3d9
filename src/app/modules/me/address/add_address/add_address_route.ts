export { AddAddressPage as page } from './add_address_page';
export { AddAddressBinding as binding } from './add_address_binding';
