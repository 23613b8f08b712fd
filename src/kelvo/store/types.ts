// The start-up and user records live with the other wire types in wire/, which the shop server shares.
export type * from '../wire/app'
