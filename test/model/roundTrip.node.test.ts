// Property: a record written by `toJson` (and encoded as text) reads back to an equal record,
// for a representative set of records covering every field kind that is written.

import fc from 'fast-check';

import { BaseResponse } from '@/model/common';
import {
  CommunityGroupInfo,
  CommunityGroupMenu,
  CommunityGroupMenuItem,
  CommunityGroupPopularBranches,
  Id,
} from '@/model/community';
import { decodeJson, encodeJson, JsonDecimal, type JsonObject, type JsonValue } from '@/model/json';
import { MetaData } from '@/model/link';
import { TopicMedia } from '@/model/media';
import { ChatModel, MessageCollaborativeGroup } from '@/model/messaging';
import { NotificationModel } from '@/model/notification';
import { ProfileData } from '@/model/branchLists';
import { ProfileInfo, SocialLinks } from '@/model/profile';
import { Branches, StorageInfoResponse } from '@/model/storage';
import { SubTopic, TopicData, TopicInfo, TopicLink } from '@/model/topic';
import { UserDetailsResponse } from '@/model/userDetails';

/**
 * The binary unit draws from all code points, not just printable ones, so control characters,
 * quotes and backslashes put the escaping to the test.
 */
const text = fc.string({ unit: 'binary', maxLength: 12 });
/**
 * Stays within the safe range because the reader refuses larger integers.
 */
const integer = fc.maxSafeInteger();
/**
 * NaN and the infinities have no JSON notation and are excluded. Negative zero can still occur,
 * and the strict comparison tells it from 0, so its sign has to survive the text.
 */
const decimal = fc.double({ noNaN: true, noDefaultInfinity: true });
const flag = fc.boolean();
/**
 * Uses undefined for no value, since fast-check's own choice of null would not equal what the
 * reader gives.
 */
const optionalFlag = fc.option(fc.boolean(), { nil: undefined });
const texts = fc.array(text, { maxLength: 3 });
const some = <T>(arb: fc.Arbitrary<T>) => fc.array(arb, { maxLength: 3 });

/** An arbitrary record of class `cls` built on the client from arbitrary member values. */
function built<C extends new (init: never) => unknown>(
  cls: C,
  members: {
    /**
     * Ties each arbitrary to the type its constructor expects for that member, so a wrong name or
     * kind is a compile error. Members that are left out get the constructor's empty values.
     */
    [K in keyof ConstructorParameters<C>[0]]: fc.Arbitrary<ConstructorParameters<C>[0][K]>;
  },
): fc.Arbitrary<InstanceType<C>> {
  return fc
    .record(members as Record<string, fc.Arbitrary<unknown>>)
    .map((init) => new cls(init as never) as InstanceType<C>);
}

/**
 * "Image" differs from "image" only in case and must not be sorted into the image list; "document"
 * has no sorted list in this test either.
 */
const media = built(TopicMedia, {
  type: fc.constantFrom('image', 'video', 'audio', 'document', 'Image'),
  title: text,
  fileName: text,
  orderIndex: decimal,
  heartCount: integer,
  hearted: flag,
  duration: text,
  viewsCount: integer,
  privacy: decimal,
});
/**
 * The two optional flags must come back as undefined when they were undefined, and not as false.
 */
const info = built(TopicInfo, {
  title: text,
  privacy: decimal,
  imageVersion: integer,
  communitySaved: flag,
  membersList: texts,
  parentUrls: texts,
  status: optionalFlag,
  verified: text,
  accepted: optionalFlag,
  member: text,
});
/**
 * Built in two steps because the sorted lists depend on the generated media. Independent random
 * lists could not match what the reader derives from "topicMedia", and the comparison would fail.
 */
const topicData = fc
  .record({
    status: optionalFlag,
    message: text,
    topicInfo: fc.option(info, { nil: undefined }),
    subTopics: some(built(SubTopic, { title: text, imageVersion: integer })),
    topicLinks: some(built(TopicLink, { url: text, adultContent: decimal, viewsCount: integer })),
    topicMedia: some(media),
  })
  .map((init) => {
    // The sorted lists are copies that the reader makes; build them the same way.
    const copies = (type: string) =>
      init.topicMedia.filter((m) => m.type === type).map((m) => TopicMedia.fromJson(m.toJson()));
    return new TopicData({
      ...init,
      topicImages: copies('image'),
      topicVideos: copies('video'),
      topicAudio: copies('audio'),
    });
  });
/**
 * Generates only values that come back in the same form. A whole double such as 2 is wrapped so
 * that it is written as 2.0; unwrapped it would return as an integer. Big integers start at 2 **
 * 60, far above the safe range, where they are not read back as plain numbers. Null appears inside
 * arrays but not alone, since a null value reads as undefined.
 */
const anyJson: fc.Arbitrary<JsonValue> = fc.oneof(
  text,
  integer,
  flag,
  decimal.map((d) => (Number.isInteger(d) ? new JsonDecimal(d) : d)),
  fc.bigInt({ min: 2n ** 60n, max: 2n ** 70n }),
  fc.array(fc.oneof(text, fc.constant(null))).map((a) => a as JsonValue),
  fc.dictionary(text, integer).map((o): JsonObject => ({ ...o })),
);

/**
 * Each row gives a name, an arbitrary and a reader. A member that the reader does not take from
 * the JSON has to stay out of the arbitrary: CommunityGroupInfo reads its status as false whatever
 * was written, so a generated true could not come back equal.
 */
const records: [string, fc.Arbitrary<{ toJson(): JsonObject }>, (json: unknown) => unknown][] = [
  [
    'BaseResponse',
    built(BaseResponse, { status: flag, message: text, tag: text }),
    (j) => BaseResponse.fromJson(j),
  ],
  ['TopicMedia', media, (j) => TopicMedia.fromJson(j)],
  ['TopicInfo', info, (j) => TopicInfo.fromJson(j)],
  ['TopicData', topicData, (j) => TopicData.fromJson(j)],
  [
    'ProfileData',
    built(ProfileData, {
      status: flag,
      profileInfo: fc.option(
        built(ProfileInfo, {
          userName: text,
          verified: integer,
          following: flag,
          socialLinks: some(built(SocialLinks, { websiteLink: text })),
        }),
        { nil: undefined },
      ),
      latestMedia: some(media),
    }),
    (j) => ProfileData.fromJson(j),
  ],
  [
    'StorageInfoResponse',
    built(StorageInfoResponse, {
      usedSpace: integer,
      branches: some(
        built(Branches, { id: text, branchSize: integer, title: text, sizeReadable: text }),
      ),
    }),
    (j) => StorageInfoResponse.fromJson(j),
  ],
  [
    'UserDetailsResponse',
    built(UserDetailsResponse, { completed: decimal, euUser: flag, dob: text }),
    (j) => UserDetailsResponse.fromJson(j),
  ],
  [
    'MetaData',
    built(MetaData, {
      responseCode: integer,
      adultContent: decimal,
      statusCode: fc.option(anyJson, { nil: undefined }),
    }),
    (j) => MetaData.fromJson(j),
  ],
  [
    'NotificationModel',
    built(NotificationModel, { seen: decimal, clicked: decimal, notificationId: text }),
    (j) => NotificationModel.fromJson(j),
  ],
  [
    'ChatModel',
    built(ChatModel, { msgText: text, msgId: integer, mediaLink: text }),
    (j) => ChatModel.fromJson(j),
  ],
  [
    'MessageCollaborativeGroup',
    built(MessageCollaborativeGroup, { status: optionalFlag, isBlocked: flag }),
    (j) => MessageCollaborativeGroup.fromJson(j),
  ],
  [
    'CommunityGroupInfo',
    built(CommunityGroupInfo, { sliderImages: texts, members: integer, accepted: flag }),
    (j) => CommunityGroupInfo.fromJson(j),
  ],
  [
    'CommunityGroupMenu',
    built(CommunityGroupMenu, { menuList: some(built(CommunityGroupMenuItem, { title: text })) }),
    (j) => CommunityGroupMenu.fromJson(j),
  ],
  [
    'CommunityGroupPopularBranches',
    built(CommunityGroupPopularBranches, {
      id: fc.option(
        built(Id, {
          timestamp: integer,
          machineIdentifier: integer,
          processIdentifier: integer,
          counter: integer,
        }),
        { nil: undefined },
      ),
      privacy: text,
    }),
    (j) => CommunityGroupPopularBranches.fromJson(j),
  ],
];

describe('toJson then fromJson', () => {
  it.each(records)('%s reads back equal', (_name, arbitrary, fromJson) => {
    fc.assert(
      fc.property(arbitrary, (rec) => {
        // Passes through real text, as handing the object straight to the reader would leave out
        // escaping and number notation.
        const back = fromJson(decodeJson(encodeJson(rec.toJson())));
        // The strict form also compares classes and notices keys that hold undefined, so a plain
        // object with the same values would not pass for the record.
        expect(back).toStrictEqual(rec);
      }),
      { numRuns: 150 },
    );
  });
});
