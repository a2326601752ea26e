/** What the members page is opened with: the branch's summary values. */
export interface MembersInfoArgs {
  /** The branch's path ("branch_url"). */
  topicUrl: string;
  topicTitle: string;
  topicDescription: string;
  /** The large cover image ("topic_image_large"). */
  topicImage: string;
  /** The owner's user name. */
  topicOwner: string;
  /** The second segment of the branch's path. */
  branchName: string;
  /** 1 for a public branch. */
  privacy: number;
}
