// The endpoint table lives with the wire types in wire/, which the shop server shares.
export * from '../wire/endpoints'
