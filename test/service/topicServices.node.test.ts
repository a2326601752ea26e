import { AppLocalizations } from '@/helper/texts/localization';
import { ServiceException } from '@/helper/requests/serviceResponseHelper';
import { BaseResponse } from '@/model/common';
import { MembersInfo, WriteStatus } from '@/model/topic';
import { GrabHeartService } from '@/service/grabHeartService';
import { MessagesService } from '@/service/messagesService';
import { ObjectService } from '@/service/objectService';
import { ObjectWriteService } from '@/service/objectWriteService';
import { TopicCommunityWriteService } from '@/service/topicCommunityWriteService';
import { TopicService } from '@/service/topicService';
import { TopicWriteService as W } from '@/service/topicWriteService';

import type { Standin } from '../../standin/server';
import { freshSession, signIn, startClient, T0 } from './support';

/**
 * Assigned only in beforeAll, after the test tables below have been built. Table entries may
 * therefore use it only inside functions that run during a test; reading it while a row is being
 * built would give undefined.
 */
let standin: Standin;

// Once per file, since startClient also sets up the one client that all services share. What a
// single test changes is undone by freshSession instead.
beforeAll(async () => {
  standin = await startClient();
});
afterAll(() => standin.close());
// The order matters: freshSession opens empty preference stores, so a sign-in made before it would
// be lost. The token time equals T0, the moment the client's clock is set to, so the token's age
// is zero in each test.
beforeEach(async () => {
  await freshSession(standin);
  signIn({ token: standin.state.issueSession('demo').token, backendVersion: '2.0', tokenTime: T0 });
});

const API = '/zembuAWSAPI';
const TW = `${API}/TopicWrite`;
/**
 * Values that a query string alters unless they are encoded: a bare "&" would split "a&b" into two
 * parameters, and a bare "+" is read as a space in form encoding, turning "c+d" into "c d".
 */
const NAMES = ['a&b', 'c+d', 'e f', 'x.y@ex.co'];

/**
 * Test title, call, HTTP method, path and expected query. The query is a list of pairs rather than
 * an object because a key may repeat, as "editors" does, and because the order is compared too.
 */
type Row = [string, () => Promise<unknown>, string, string, [string, string][]];

describe('branch requests', () => {
  // Rows hold the call as a function so that nothing is sent while the table is built. Some
  // expected pairs have no matching argument: addTopicFromS3Folder takes five values, yet seven
  // pairs are expected, with an empty "image" and "source" set to "app" added by the service. The
  // four GrabHeart methods are called through a temporary object, so they must work without
  // GrabHeartService as their "this".
  it.each<Row>([
    [
      'getFullTopicData',
      () => TopicService.getFullTopicData('/demo/travel', 'private'),
      'GET',
      `${API}/Topic/topicPageSingleCall`,
      [
        ['topic_url', '/demo/travel'],
        ['topic_type', 'private'],
      ],
    ],
    [
      'getTopicMembersData',
      () => TopicService.getTopicMembersData('/demo/travel', 'demo', '0', '-1'),
      'GET',
      `${API}/Topic/topicEditorsInfo`,
      [
        ['topic_url', '/demo/travel'],
        ['username', 'demo'],
        ['skip', '0'],
        ['limit', '-1'],
      ],
    ],
    [
      'resetCtree',
      () => TopicCommunityWriteService.resetCtree('/ctree/demo/trails'),
      'POST',
      `${API}/TopicCommunityWrite/resetCtreeTopic`,
      [['topic_url', '/ctree/demo/trails']],
    ],
    [
      'addSubtopic',
      () => W.addSubtopic('/demo', 'Tea & cake', 'a+b c', '1'),
      'GET',
      `${TW}/addTopic`,
      [
        ['parent_url', '/demo'],
        ['topic_title', 'Tea & cake'],
        ['topic_desc', 'a+b c'],
        ['privacy', '1'],
        ['image', ''],
      ],
    ],
    [
      'addSubtopicWithImageS3',
      () => W.addSubtopicWithImageS3('/demo/travel', 'Oslo', '', '0', 'public/demo/x/aW1n'),
      'POST',
      `${TW}/add_topic_app_s3`,
      [
        ['parent_url', '/demo/travel'],
        ['topic_title', 'Oslo'],
        ['topic_desc', ''],
        ['privacy', '0'],
        ['file_path', 'public/demo/x/aW1n'],
      ],
    ],
    [
      'addTopicFromS3Folder',
      () => W.addTopicFromS3Folder('b-1', '/demo/travel', 'Bergen', 'Fjords', '1'),
      'POST',
      `${TW}/addTopicFromS3Folder`,
      [
        ['bucket_identifier', 'b-1'],
        ['parent_url', '/demo/travel'],
        ['topic_title', 'Bergen'],
        ['topic_desc', 'Fjords'],
        ['privacy', '1'],
        ['image', ''],
        ['source', 'app'],
      ],
    ],
    [
      'updateTopic',
      () => W.updateTopic('/demo/travel', 'Trips', 'All of them', '0'),
      'POST',
      `${TW}/editTopic`,
      [
        ['topic_url', '/demo/travel'],
        ['topic_title', 'Trips'],
        ['topic_desc', 'All of them'],
        ['comments', '0'],
        ['suggestions', '1'],
      ],
    ],
    [
      'updateTopicImageS3',
      () => W.updateTopicImageS3('/demo/travel', 'public/demo/k'),
      'POST',
      `${TW}/update_topic_image_app_s3`,
      [
        ['topic_url', '/demo/travel'],
        ['file_path', 'public/demo/k'],
      ],
    ],
    [
      'deleteTopic',
      () => W.deleteTopic('/demo/travel/alps'),
      'POST',
      `${TW}/deleteTopic`,
      [['topic_url', '/demo/travel/alps']],
    ],
    [
      'reorderSubTopic to the end sends an empty "nextItem"',
      () => W.reorderSubTopic('/demo/travel', '/demo/travel/rome', ''),
      'POST',
      `${TW}/reorderTopics`,
      [
        ['parent_url', '/demo/travel'],
        ['currentItem', '/demo/travel/rome'],
        ['nextItem', ''],
      ],
    ],
    [
      'makePublicPrivate',
      () => W.makePublicPrivate('/demo/journal', '1'),
      'GET',
      `${TW}/makePrivateOrPublic`,
      [
        ['topic_url', '/demo/journal'],
        ['value', '1'],
      ],
    ],
    [
      'addMembers repeats "editors" in order, values unchanged',
      () => W.addMembers('/demo/travel', NAMES, 'viewer'),
      'POST',
      `${TW}/addEditors`,
      [
        ['topic_url', '/demo/travel'],
        ['permission', 'viewer'],
        ...NAMES.map((n): [string, string] => ['editors', n]),
      ],
    ],
    [
      'addMembers with one user sends "editors" once',
      () => W.addMembers('/demo/travel', ['ann'], 'editor'),
      'POST',
      `${TW}/addEditors`,
      [
        ['topic_url', '/demo/travel'],
        ['permission', 'editor'],
        ['editors', 'ann'],
      ],
    ],
    [
      'acceptInvite',
      () => W.acceptInvite('/ann/recipes', 'ann'),
      'POST',
      `${TW}/acceptEditorInvitation`,
      [
        ['topic_url', '/ann/recipes'],
        ['username', 'ann'],
      ],
    ],
    [
      'declineInvite',
      () => W.declineInvite('/ann/recipes', 'ann'),
      'POST',
      `${TW}/declineEditorInvitation`,
      [
        ['topic_url', '/ann/recipes'],
        ['username', 'ann'],
      ],
    ],
    [
      'changePermission',
      () => W.changePermission('/demo/travel', 'ann', 'viewer'),
      'POST',
      `${TW}/editEditor`,
      [
        ['topic_url', '/demo/travel'],
        ['editor', 'ann'],
        ['permission', 'viewer'],
      ],
    ],
    [
      'removeMembers',
      () => W.removeMembers('/demo/travel', 'bob'),
      'POST',
      `${TW}/removeEditors`,
      [
        ['topic_url', '/demo/travel'],
        ['editor', 'bob'],
      ],
    ],
    [
      'resendInvitation',
      () => W.resendInvitation('/demo/travel', 'carla', 'viewer'),
      'POST',
      `${TW}/resendInvitation`,
      [
        ['topic_url', '/demo/travel'],
        ['editor', 'carla'],
        ['permission', 'viewer'],
      ],
    ],
    [
      'exitGroup',
      () => W.exitGroup('/bob/music', 'bob'),
      'POST',
      `${TW}/exitFromGroup`,
      [
        ['topic_url', '/bob/music'],
        ['topic_owner', 'bob'],
      ],
    ],
    ...(['grab', 'ungrab', 'heart', 'unheart'] as const).map((path): Row => [
      `GrabHeart ${path}`,
      () =>
        ({
          grab: GrabHeartService.grabBranch,
          ungrab: GrabHeartService.unGrabBranch,
          heart: GrabHeartService.heartBranch,
          unheart: GrabHeartService.unHeartBranch,
        })[path]('ann', '/ann/recipes'),
      'GET',
      `${API}/GrabHeart/${path}`,
      [
        ['username', 'ann'],
        ['topicUrl', '/ann/recipes'],
      ],
    ]),
    [
      'getDocumentAccess',
      () => ObjectService.getDocumentAccess('http://h/f a.pdf', '/demo/travel', true),
      'GET',
      `${API}/Object/getObjectAccess`,
      [
        ['url', 'http://h/f a.pdf'],
        ['topic_url', '/demo/travel'],
        ['is_collaborative', 'true'],
      ],
    ],
    ['getUsedSpace', () => ObjectService.getUsedSpace(), 'GET', `${API}/Object/getUsedSpace`, []],
    [
      'addFilesFromS3Folder',
      () => ObjectWriteService.addFilesFromS3Folder('/demo/travel', 'b-2'),
      'POST',
      `${API}/ObjectWrite/addFilesFromS3Folder`,
      [
        ['topic_url', '/demo/travel'],
        ['bucket_identifier', 'b-2'],
        ['source', 'app'],
      ],
    ],
    [
      'msgCollaborative',
      () => MessagesService.msgCollaborative('/demo/travel', 'Travel & more'),
      'POST',
      `${API}/Messages/MessageColloborativeGroup`,
      [
        ['topic_url', '/demo/travel'],
        ['topic_title', 'Travel & more'],
      ],
    ],
  ])('%s', async (_name, call, method, path, query) => {
    await call();
    const sent = standin.requests({ path });
    // Exactly one request: a repeated or missing call fails here, before the optional reads of the
    // first entry below.
    expect(sent).toHaveLength(1);
    expect(sent[0]?.method).toBe(method);
    // Compares decoded pairs in order, so a swapped parameter, an extra one or a wrongly encoded
    // value fails the row.
    expect(sent[0]?.query).toEqual(query);
    // Holds for the POST rows as well: their parameters travel in the query and the body stays
    // empty.
    expect(sent[0]?.body).toBe('');
    // Checks only that a token was sent, not which one.
    expect(sent[0]?.headers.token).toBeDefined();
  });
});

describe('failures', () => {
  // Each entry prepares one kind of failure for a path. The 500 answer carries a body claiming
  // status true, so a service that read the body and ignored the HTTP status would be caught. The
  // hanging answer ends only through the client's time-out, 1500 ms as set by startClient, which
  // makes those tests the slow ones.
  const failures: [string, (path: string) => void][] = [
    ['status 500', (path) => standin.script({ path, status: 500, body: '{"status":true}' })],
    ['a body that is not JSON', (path) => standin.script({ path, body: '<html>' })],
    ['no answer', (path) => standin.script({ path, hang: true })],
  ];
  // Calls that resolve even when the request fails, so their callers have to look at the status of
  // the answer.
  const answering: [string, string, () => Promise<BaseResponse>][] = [
    ['addSubtopic', `${TW}/addTopic`, () => W.addSubtopic('/demo', 'T', '', '1')],
    [
      'addSubtopicWithImageS3',
      `${TW}/add_topic_app_s3`,
      () => W.addSubtopicWithImageS3('/demo', 'T', '', '1', 'public/k'),
    ],
    [
      'addTopicFromS3Folder',
      `${TW}/addTopicFromS3Folder`,
      () => W.addTopicFromS3Folder('b', '/demo', 'T', '', '1'),
    ],
    [
      'updateTopicImageS3',
      `${TW}/update_topic_image_app_s3`,
      () => W.updateTopicImageS3('/demo/travel', 'public/k'),
    ],
  ];
  // Calls that pass the failure on as a rejection, so their callers have to catch it. updateTopic
  // belongs here although updateTopicImageS3 is in the table above.
  const failing: [string, string, () => Promise<unknown>][] = [
    ['updateTopic', `${TW}/editTopic`, () => W.updateTopic('/demo/travel', 'T', '', '1')],
    ['makePublicPrivate', `${TW}/makePrivateOrPublic`, () => W.makePublicPrivate('/d', '1')],
    ['addMembers', `${TW}/addEditors`, () => W.addMembers('/demo/travel', ['ann'], 'viewer')],
    [
      'getFullTopicData',
      `${API}/Topic/topicPageSingleCall`,
      () => TopicService.getFullTopicData('/demo/travel', 'public'),
    ],
    ['heartBranch', `${API}/GrabHeart/heart`, () => GrabHeartService.heartBranch('a', '/a/b')],
  ];

  // Crosses the three failures with four answering calls, five failing calls and
  // addFilesFromS3Folder: 3 × 10 = 30 tests.
  describe.each(failures)('%s', (_kind, script) => {
    it.each(answering)(
      '%s answers status false with the standard error',
      async (_n, path, call) => {
        script(path);
        const answer = await call();
        // The same text is expected for all three failures, so the cause does not reach the
        // caller.
        expect(answer.toJson()).toEqual({
          status: false,
          message: AppLocalizations.standardError,
          tag: '',
        });
      },
    );

    it.each(failing)('%s fails', async (_n, path, call) => {
      script(path);
      await expect(call()).rejects.toThrow();
    });

    // Kept out of the table above because the message here depends on the failure; the test asks
    // only that it is not empty.
    it('addFilesFromS3Folder answers status false with the failure as its message', async () => {
      script(`${API}/ObjectWrite/addFilesFromS3Folder`);
      const answer = await ObjectWriteService.addFilesFromS3Folder('/demo/travel', 'b');
      expect(answer.status).toBe(false);
      expect(answer.message).not.toBe('');
      expect(answer.tag).toBe('');
    });
  });
});

describe('answers', () => {
  it('reads WriteStatus from {} as status false without a message, and refuses {"status": 1}', async () => {
    // Two answers queued for one path are used in the order they were scripted: the first
    // deleteTopic gets the empty object, the second gets the numeric status.
    standin.script({ path: `${TW}/deleteTopic`, body: '{}' });
    standin.script({ path: `${TW}/deleteTopic`, body: '{"status": 1}' });
    const empty = await W.deleteTopic('/demo/travel');
    expect(empty).toBeInstanceOf(WriteStatus);
    // Absent fields fall back to false and an empty string. Unlike the BaseResponse answers above,
    // this JSON form has no "tag".
    expect(empty.toJson()).toEqual({ status: false, message: '' });
    // A number is not converted to a boolean: 1 is rejected with a TypeError instead of counting
    // as true.
    await expect(W.deleteTopic('/demo/travel')).rejects.toThrow(TypeError);
  });

  it.each<[string, string, () => Promise<unknown>]>([
    [
      'a branch page that is an array',
      `${API}/Topic/topicPageSingleCall`,
      () => TopicService.getFullTopicData('/demo/travel', 'public'),
    ],
    [
      'a member list that is an object',
      `${API}/Topic/topicEditorsInfo`,
      () => TopicService.getTopicMembersData('/demo/travel', 'demo', '0', '-1'),
    ],
  ])('fails %s with ServiceException', async (_name, path, call) => {
    // Gives each path valid JSON of the wrong outer shape: topicEditorsInfo ends in "Info" and
    // gets an object where a list is expected, while topicPageSingleCall gets an array where an
    // object is expected.
    standin.script({ path, body: path.endsWith('Info') ? '{"user_name":"ann"}' : '[]' });
    await expect(call()).rejects.toBeInstanceOf(ServiceException);
  });

  // Empty is not the same as malformed: an empty array is a valid member list, and an empty object
  // yields the default values.
  it('reads an empty member list and an empty reset answer', async () => {
    standin.script({ path: `${API}/Topic/topicEditorsInfo`, body: '[]' });
    standin.script({ path: `${API}/TopicCommunityWrite/resetCtreeTopic`, body: '{}' });
    const members = await TopicService.getTopicMembersData('/demo/travel', 'demo', '0', '-1');
    expect(members).toBeInstanceOf(MembersInfo);
    expect(members.items).toEqual([]);
    const reset = await TopicCommunityWriteService.resetCtree('/ctree/demo/trails');
    expect(reset.toJson()).toEqual({ status: false, message: '', tag: '' });
  });

  it('reads the seed branch page with its decimals, sub-branches, links and media', async () => {
    const page = await TopicService.getFullTopicData('/demo/travel', 'private');
    expect(page.topicInfo?.privacy).toBe(1);
    expect(page.topicInfo?.membersList).toHaveLength(3);
    expect(page.subTopics).toHaveLength(4);
    expect(page.topicLinks).toHaveLength(7);
    expect(page.topicMedia).toHaveLength(9);
    // Images, videos and audio together must equal the nine media entries, so an entry that lands
    // in none of the three lists lowers the sum.
    expect(page.topicImages.length + page.topicVideos.length + page.topicAudio.length).toBe(9);
    const members = await TopicService.getTopicMembersData('/demo/travel', 'demo', '0', '-1');
    expect(members.items.map((m) => m.permission)).toContain('owner');
  });
});
