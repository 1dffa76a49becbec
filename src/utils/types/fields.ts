// Field decoders that several domains' records share. Not part of the records themselves: the
// index does not re-export them.
import { asReceived, oneOf } from '../decode'
import type { OrderStatus } from './task'

/** An id that is only shown: as it came, empty text when it is missing. */
export const shownId = asReceived

/** An `OrderStatus`; any other value reads as null, which the pages show as unknown. */
export const orderStatus = oneOf<OrderStatus>(0, 1, 2, 3, 4)
