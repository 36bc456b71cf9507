export * from './activity';
export * from './layout';
export * from './gallery';
export * from './services';
export * from './lookup';
