/*
 * Runs one set of scripted cases against two blocs, TopicMediaBloc and TopicMediaAVBloc, to hold
 * both to the same behaviour. The state-name prefix picks the bloc, the event classes and the
 * expected states. A case builds a fake repository with one fixed answer, sends one event, then
 * compares the emitted states and the recorded calls in order. After an accepted heart or edit a
 * fetch must follow, while a refusal or a rejection ends the sequence. The start events are tested
 * apart, because the two blocs answer them differently.
 */
import {
  TopicMediaBloc,
  TopicMediaDelete,
  TopicMediaEdit,
  TopicMediaHeartUnHeart,
  TopicMediaInitialize,
} from '@/bloc/topicMedia';
import {
  TopicMediaAVBloc,
  TopicMediaAVDelete,
  TopicMediaAVEdit,
  TopicMediaAVHeartUnHeart,
  TopicMediaAVInitialize,
  TopicMediaAVRepository,
} from '@/bloc/topicMediaAV';
import { AppLocalizations } from '@/helper/texts/localization';
import { BaseResponse } from '@/model/common';
import { TopicMedia } from '@/model/media';

/**
 * The two refusals resolve normally and differ only in their message; 'failure' rejects the
 * promise, so it reaches a bloc as an exception instead of a response.
 */
type Answer = 'true' | 'false' | 'false, no message' | 'failure';

/** Answers every write as told, the fetch with a fresh copy; records each call. */
// The audio and video repository is the image viewer's under its own name: one fake serves both.
class FakeRepository extends TopicMediaAVRepository {
  readonly calls: string[] = [];
  /**
   * Separate from the answer, so that a write can succeed and the fetch after it still fail.
   */
  fetchFails = false;
  constructor(private readonly answer: Answer) {
    super();
  }

  /**
   * Records the call before choosing the outcome, so refused and failed requests show up in the
   * list too.
   */
  private write(call: string): Promise<BaseResponse> {
    this.calls.push(call);
    if (this.answer === 'failure') return Promise.reject(new Error('offline'));
    if (this.answer === 'true') return Promise.resolve(BaseResponse.of(true, 'done', ''));
    const message = this.answer === 'false' ? 'Not allowed.' : '';
    return Promise.resolve(BaseResponse.of(false, message, ''));
  }

  override getMediaSingle(userName: string, fileName: string): Promise<TopicMedia> {
    this.calls.push(`fetch ${userName} ${fileName}`);
    if (this.fetchFails) return Promise.reject(new Error('offline'));
    return Promise.resolve(
      TopicMedia.fromJson({ filename: fileName, title: 'Fresh', hearted: true }),
    );
  }
  /**
   * Fields are initialised after super() returns, so these replace whatever the base class holds
   * under the same names. As arrow functions they keep this when passed around.
   */
  override heartMedia = (u: string, f: string, t: string) => this.write(`heart ${u} ${f} ${t}`);
  override unheartMedia = (u: string, f: string, t: string) => this.write(`unheart ${u} ${f} ${t}`);
  override editMedia = (t: string, f: string, title: string, d: string) =>
    this.write(`edit ${t} ${f} ${title} ${d}`);
  override deleteMedia = (t: string, f: string) => this.write(`delete ${t} ${f}`);
}

const item = (hearted = false) =>
  TopicMedia.fromJson({ filename: 'a.jpg', title: 'A', type: 'image', hearted });

/** Sends `event`, lets every request settle, and describes the states that came. */
async function statesOf(
  bloc: TopicMediaBloc | TopicMediaAVBloc,
  send: () => Promise<void>,
): Promise<string[]> {
  // The listener must be in place before the event is sent, or states emitted during the send
  // would be missed.
  const seen: string[] = [];
  bloc.listen((state) => {
    // A message wins over a request name: a refusal reads 'TopicMediaRefused: Not allowed.', a
    // failed delete 'TopicMediaError: delete'.
    const extra =
      'message' in state ? `: ${state.message}` : 'request' in state ? `: ${state.request}` : '';
    seen.push(`${state.constructor.name}${extra}`);
  });
  await send();
  // A zero timer fires only after the pending promise callbacks have run, so states emitted just
  // after the send resolves are still collected.
  await new Promise((ok) => setTimeout(ok, 0));
  return seen;
}

const ERR = AppLocalizations.standardError;

describe.each([
  ['the image viewer', 'TopicMedia'],
  ['the audio and video viewer', 'TopicMediaAV'],
])('%s component', (_label, prefix) => {
  const make = (repo: FakeRepository) =>
    prefix === 'TopicMedia' ? new TopicMediaBloc(repo) : new TopicMediaAVBloc(repo);
  // Functions rather than ready events, so each case gets its own item and event of the class its
  // bloc handles.
  const events = {
    // The flag is the item's state before the tap: false leads to a heart request, true to an
    // unheart.
    heart: (hearted: boolean) =>
      prefix === 'TopicMedia'
        ? new TopicMediaHeartUnHeart(item(hearted), 'ann', 'a.jpg', '/ann/art')
        : new TopicMediaAVHeartUnHeart(item(hearted), 'ann', 'a.jpg', '/ann/art'),
    edit: () =>
      prefix === 'TopicMedia'
        ? new TopicMediaEdit('ann', '/ann/art', 'a.jpg', 'New', 'Desc')
        : new TopicMediaAVEdit('ann', '/ann/art', 'a.jpg', 'New', 'Desc'),
    delete: () =>
      prefix === 'TopicMedia'
        ? new TopicMediaDelete(item(), '/ann/art', 'a.jpg')
        : new TopicMediaAVDelete(item(), '/ann/art', 'a.jpg'),
  };
  // The blocs accept different event types, so add on the union takes no plain object. The cast
  // drops that check, and the prefix keeps event and bloc matched.
  const add = (bloc: TopicMediaBloc | TopicMediaAVBloc, event: object) =>
    (bloc as { add(e: object): Promise<void> }).add(event);

  // The columns are title, event maker, repository answer, exact calls and state suffixes. In the
  // second run the suffix 'DeleteSuccess' becomes 'TopicMediaAVDeleteSuccess'.
  it.each<[string, () => object, Answer, string[], string[]]>([
    [
      'heart, true',
      () => events.heart(false),
      'true',
      ['heart ann a.jpg /ann/art', 'fetch ann a.jpg'],
      ['SinglePageSuccess'],
    ],
    [
      'unheart, true',
      () => events.heart(true),
      'true',
      ['unheart ann a.jpg /ann/art', 'fetch ann a.jpg'],
      ['SinglePageSuccess'],
    ],
    [
      'heart, false',
      () => events.heart(false),
      'false',
      ['heart ann a.jpg /ann/art'],
      ['Refused: Not allowed.'],
    ],
    [
      'heart, false without a message',
      () => events.heart(false),
      'false, no message',
      ['heart ann a.jpg /ann/art'],
      [`Refused: ${ERR}`],
    ],
    [
      'heart, failure',
      () => events.heart(false),
      'failure',
      ['heart ann a.jpg /ann/art'],
      ['Error: heart'],
    ],
    [
      'edit, true',
      events.edit,
      'true',
      ['edit /ann/art a.jpg New Desc', 'fetch ann a.jpg'],
      ['SinglePageSuccess'],
    ],
    [
      'edit, false',
      events.edit,
      'false',
      ['edit /ann/art a.jpg New Desc'],
      ['Refused: Not allowed.'],
    ],
    ['edit, failure', events.edit, 'failure', ['edit /ann/art a.jpg New Desc'], ['Error: edit']],
    ['delete, true', events.delete, 'true', ['delete /ann/art a.jpg'], ['DeleteSuccess']],
    ['delete, false', events.delete, 'false', ['delete /ann/art a.jpg'], ['Refused: Not allowed.']],
    ['delete, failure', events.delete, 'failure', ['delete /ann/art a.jpg'], ['Error: delete']],
  ])('%s', async (_case, event, answer, calls, states) => {
    const repo = new FakeRepository(answer);
    const bloc = make(repo);
    expect(await statesOf(bloc, () => add(bloc, event()))).toEqual(
      states.map((s) => `${prefix}${s}`),
    );
    // Compares the whole list, so an extra fetch after a refused write fails the case.
    expect(repo.calls).toEqual(calls);
  });

  // The write succeeds here, so the error state has to name the fetch and not the heart.
  it('a fetch that fails after a write ends in the error state', async () => {
    const repo = new FakeRepository('true');
    repo.fetchFails = true;
    const bloc = make(repo);
    expect(await statesOf(bloc, () => add(bloc, events.heart(false)))).toEqual([
      `${prefix}Error: fetch`,
    ]);
  });

  it('two quick hearts send two requests, both from the hearted flag the taps carried', async () => {
    const repo = new FakeRepository('true');
    const bloc = make(repo);
    const states = await statesOf(bloc, async () => {
      // Both events are added before either is awaited, so the second starts while the first is
      // unfinished.
      await Promise.all([add(bloc, events.heart(false)), add(bloc, events.heart(false))]);
    });
    // Fetch and unheart entries don't start with 'heart', so a count of two shows that the second
    // tap did not toggle.
    expect(repo.calls.filter((c) => c.startsWith('heart'))).toHaveLength(2);
    expect(states).toEqual([`${prefix}SinglePageSuccess`, `${prefix}SinglePageSuccess`]);
  });
});

describe('the first state', () => {
  it('the image viewer answers its start with the init state', async () => {
    const bloc = new TopicMediaBloc(new FakeRepository('true'));
    expect(await statesOf(bloc, () => bloc.add(new TopicMediaInitialize()))).toEqual([
      'TopicMediaInit',
    ]);
  });

  it('the audio and video viewer answers at once with the item, without a request', async () => {
    const repo = new FakeRepository('true');
    const bloc = new TopicMediaAVBloc(repo);
    const start = item();
    // No timer turn follows: the item must already be in the state once add resolves.
    await bloc.add(new TopicMediaAVInitialize(start));
    expect(bloc.state).toMatchObject({ media: start });
    expect(repo.calls).toEqual([]);
  });
});
