/*
 * Prints each demo customer's name, e-mail and password to standard output.
 */
import { DEMO_CUSTOMERS } from './seed/demo_customers.ts';

for (const customer of DEMO_CUSTOMERS) {
  process.stdout.write(`${customer.name}: e-mail ${customer.email}, password ${customer.password}\n`);
}
