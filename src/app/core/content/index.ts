export * from './info';
export * from './activity';
export * from './image-text-block';
export * from './content-rules';
export * from './rich-text-helper';
export * from './block-list.component';
export * from './rich-text.component';
