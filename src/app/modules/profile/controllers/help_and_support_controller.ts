/** The help page keeps no state; its route still has a controller, as every screen does. */
export class HelpAndSupportController {}
