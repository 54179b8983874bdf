/** The tap event a title-bar icon emits, stamped with the name of the event it was emitted as. */
export type NavbarTapEvent = Event & { event: string }
