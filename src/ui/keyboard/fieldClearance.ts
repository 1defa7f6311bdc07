/** The room kept between a focused text field and the top of the on-screen keyboard. */
export const FIELD_CLEARANCE = 24;
