export * from './KestoCommerceApiService';
export * from './StoreConfigService';
export * from './catalogVariant';
export * from './ProductService';
export * from './internationalPhone';
export * from './SessionManager';
export * from './AddressService';
