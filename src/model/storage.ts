// The user's cloud storage: `UsedSpace`, `StorageInfoResponse` and `Branches`.

import { flag, integer, list, recordClass, text } from './recordKit';

/** The user's storage figures and upload limits (GET "Object/getUsedSpace"); sizes in bytes. */
export class UsedSpace extends recordClass('UsedSpace', {
  status: flag('status'),
  maxUserSize: integer('max_user_size'),
  maxCollaborators: integer('max_collaborators'),
  saveOriginalFiles: flag('save_original_files'),
  usedSpace: integer('used_space'),
  availableSpace: integer('available_space'),
  usedSpaceReadable: text('used_space_readable'),
  availableSpaceReadable: text('available_space_readable'),
  totalSpaceReadable: text('total_space_readable'),
  /** For a branch that is not private only files larger than this count (when branches are created from files). */
  publicFileMaxIndividualSize: integer('public_file_max_individual_size'),
  /** An upload larger than this needs a look-up of the user's storage first. */
  topicFilesUploadMaxSizeWithoutCheck: integer('topic_files_upload_max_size_without_check'),
  waitTimeResponseSecs: integer('wait_time_response_secs'),
  addFilesTopicMaxFileLimitApp: integer('add_files_topic_max_file_limit_app'),
  addFilesTopicMaxFileLimitDesktop: integer('add_files_topic_max_file_limit_desktop'),
}) {}

/** The storage taken by one branch; every key is required. */
export class Branches extends recordClass('Branches', {
  id: text('_id', { required: true }),
  branchSize: integer('branch_size', { required: true }),
  title: text('title', { required: true }),
  branchImageSmall: text('branch_image_small', { required: true }),
  sizeReadable: text('size_readable', { required: true }),
}) {}

/** The storage details with the space taken by each branch (GET "Object/getSpaceDetails"). */
export class StorageInfoResponse extends recordClass('StorageInfoResponse', {
  status: flag('status'),
  maxUserSize: integer('max_user_size'),
  maxCollaborators: integer('max_collaborators'),
  saveOriginalFiles: flag('save_original_files'),
  usedSpace: integer('used_space'),
  totalUploadedSpace: integer('total_uploaded_space'),
  notCountedSpace: integer('not_counted_space'),
  totalUploadedSpaceReadable: text('total_uploaded_space_readable'),
  notCountedSpaceReadable: text('not_counted_space_readable'),
  availableSpace: integer('available_space'),
  usedSpaceReadable: text('used_space_readable'),
  availableSpaceReadable: text('available_space_readable'),
  totalSpaceReadable: text('total_space_readable'),
  branches: list('branches', Branches),
}) {}
