/**
 * The longest texts the forms take, the same the service's schemas hold its fields to: a
 * person's name (the booking's visitor, the car's owner, the after-sales contact) and a remark.
 */
export const NAME_LIMIT = 32
export const REMARK_LIMIT = 256
