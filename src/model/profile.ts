// A user's profile `ProfileInfo` and social links `SocialLinks`.

import { flag, integer, list, recordClass, text } from './recordKit';

/** A user's seven social links, each as the user entered it. */
export class SocialLinks extends recordClass('SocialLinks', {
  pinterestLink: text('pinterest_link'),
  facebookLink: text('facebook_link'),
  snapchatLink: text('snapchat_link'),
  twitterLink: text('twitter_link'),
  instagramLink: text('instagram_link'),
  youtubeLink: text('youtube_link'),
  websiteLink: text('website_link'),
}) {}

/** A user's profile with counts and relations (GET "User/profile/<user>"). */
export class ProfileInfo extends recordClass('ProfileInfo', {
  userName: text('user_name'),
  firstName: text('first_name'),
  lastName: text('last_name'),
  accountType: text('account_type'),
  userEmail: text('user_email'),
  imageVersion: integer('image_version'),
  dob: text('dob'),
  zipCode: text('zip_code'),
  bio: text('bio'),
  /** Profile views use the first item. */
  socialLinks: list('social_links', SocialLinks),
  /** Number of users who follow this user. */
  followers: integer('followers'),
  /** Number of users this user follows. */
  iAmFollowing: integer('i_am_following'),
  /** The signed-in user follows this user. */
  following: flag('following'),
  follower: flag('follower'),
  heartsCount: integer('heartsCount'),
  grabsCount: integer('grabsCount'),
  myBranches: integer('my_branches'),
  verified: integer('verified'),
}) {}
