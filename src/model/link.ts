// The backend's preview of a web page, `MetaData`.

import { anyValue, decimal, flag, integer, recordClass, text } from './recordKit';

export class MetaData extends recordClass('MetaData', {
  url: text('url'),
  responseCode: integer('response_code'),
  title: text('title'),
  description: text('description'),
  adultContent: decimal('adult_content'),
  metaTitle: text('meta_title'),
  metaDescription: text('meta_description'),
  pageContent: text('page_content'),
  /** Any JSON value, held and written back unchanged; none (written as null) when absent. */
  statusCode: anyValue('status_code'),
  lastUpdated: text('last_updated'),
  isAdult: flag('is_adult'),
  favicon: text('favicon'),
}) {}
