/** The platforms the app tells apart. Anything that is neither phone OS is `other`. */
export type Os = 'android' | 'ios' | 'other';
