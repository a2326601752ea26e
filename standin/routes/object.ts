import { findBranch } from '../branches';
import { base, json, type RouteTable } from '../routeTable';
import type { StandinState } from '../state';
import { API } from './tokens';
import { branchData, maySee, mayWrite, REFUSED, webOrigin } from './topic';
import { sessionUser } from './userLists';

const MB = 1_048_576;

/** A branch's documents and the user's storage ("Object"), and registering uploads ("ObjectWrite"). */
export function registerObjectRoutes(table: RouteTable, state: StandinState): void {
  table.get('api', `${API}/Object/getObjectAccess`, (ctx) => {
    const found = findBranch(branchData(state), ctx.q('topic_url') ?? '');
    const url = ctx.q('url') ?? '';
    const known = found?.links.some(
      (l) => l.type === 'document' && url === `${webOrigin(state)}${l.url}`,
    );
    if (!found || !known || !maySee(found, sessionUser(state, ctx))) {
      return json({ status: false, url: '' });
    }
    return json({ status: true, url: `${url}?signature=standin` });
  });

  table.get('api', `${API}/Object/getUsedSpace`, (ctx) => {
    if (!sessionUser(state, ctx)) return json({ status: false });
    return json({
      status: true,
      max_user_size: 500 * MB,
      max_collaborators: 10,
      save_original_files: true,
      used_space: 120 * MB,
      available_space: 380 * MB,
      used_space_readable: '120 MB',
      available_space_readable: '380 MB',
      total_space_readable: '500 MB',
      public_file_max_individual_size: 10 * MB,
      topic_files_upload_max_size_without_check: 50 * MB,
      wait_time_response_secs: 5,
      add_files_topic_max_file_limit_app: 50,
      add_files_topic_max_file_limit_desktop: 200,
    });
  });

  table.post('api', `${API}/ObjectWrite/addFilesFromS3Folder`, (ctx) => {
    const user = sessionUser(state, ctx);
    if (!user) return base(false, REFUSED.signIn);
    const found = findBranch(branchData(state), ctx.q('topic_url') ?? '');
    if (!found) return base(false, REFUSED.noBranch);
    if (!mayWrite(found, user)) return base(false, REFUSED.notTeam);
    const bucket = ctx.q('bucket_identifier') ?? '';
    if (!bucket) return base(false, 'No uploaded files.');
    found.media.push({
      type: 'image',
      title: 'Uploaded file',
      description: '',
      fileName: `${bucket}.jpg`,
      duration: '',
      createdBy: user,
    });
    return base(true, 'The files have been added.');
  });
}
