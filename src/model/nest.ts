// The items saved in the nest, `Nest`, and the nest answer `NestData`.

import { listWrapper, recordClass, text } from './recordKit';

export class Nest extends recordClass('Nest', {
  url: text('url'),
  /** The nest's pick mode offers only items whose type is "link". */
  type: text('type'),
  dateAdded: text('date_added'),
  title: text('title'),
  description: text('description'),
  fileName: text('file_name'),
  imageUrl: text('image_url'),
  pageType: text('page_type'),
  topicUrl: text('topic_url'),
  userName: text('user_name'),
}) {}

export class NestData extends listWrapper('NestData', Nest) {}
