/** The seeded demo customers (their passwords are stored hashed in the database). */
export const DEMO_CUSTOMERS = [
  { name: 'Demo Customer', email: 'demo@ombrix.shop', phone: '01700000001', password: 'demo1234' },
  { name: 'Second Customer', email: 'second@ombrix.shop', phone: '01700000002', password: 'second1234' },
] as const;
