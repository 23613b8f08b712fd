// The price records live with the other wire types in wire/, which the shop server shares.
export type * from '../wire/price'
