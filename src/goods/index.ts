export * from './productLine'
export * from './priceFields'
export * from './lookups'
export * from './categoryTree'
