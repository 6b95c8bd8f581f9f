/** The account and security page keeps no state. */
export class AccountAndSecurityController {}
