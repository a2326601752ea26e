/*
 * Connects the search blocs to the services. A bloc passes the request built by scopedRequest to
 * search, whose server tag selects one of four methods, and each of these makes a single
 * ApiProvider call. Document accesses go to ObjectService instead.
 */
import type { DocumentAccess } from '@/model/access';
import type { ResultsInfo } from '@/model/search';
import { ApiProvider } from '@/service/apiProvider';
import { ObjectService } from '@/service/objectService';

import type { SearchRequest } from './searchQuery';

/** The searches and the document access; each answers what the service answers or rejects. */
export class SearchRepository {
  getResults(keyword: string, objectTypes: readonly string[]): Promise<ResultsInfo> {
    return ApiProvider.getResults(keyword, objectTypes);
  }

  /**
   * Takes the searches that name a user but no community or ctree path. branchName may be empty,
   * and isABS travels on this route alone.
   */
  getBranchResults(
    keyword: string,
    userName: string,
    branchName: string,
    objectTypes: readonly string[],
    isABS: boolean,
  ): Promise<ResultsInfo> {
    return ApiProvider.getBranchResults(keyword, userName, branchName, objectTypes, isABS);
  }

  /**
   * rootUrl comes without the "/ctree/" and user name prefix: for user "ann", "/ctree/ann/x"
   * arrives as "/x".
   */
  getCtreeResults(
    keyword: string,
    userName: string,
    rootUrl: string,
    objectTypes: readonly string[],
  ): Promise<ResultsInfo> {
    return ApiProvider.getCtreeResults(keyword, userName, rootUrl, objectTypes);
  }

  getCommunityResults(
    keyword: string,
    topicUrl: string,
    objectTypes: readonly string[],
  ): Promise<ResultsInfo> {
    return ApiProvider.getCommunityResults(keyword, topicUrl, objectTypes);
  }

  /** Documents found by a search are opened as a collaborator would. */
  getDocumentAccess(url: string, topicUrl: string): Promise<DocumentAccess> {
    return ObjectService.getDocumentAccess(url, topicUrl, true);
  }

  /** Runs a request the scope rule built. */
  search(request: SearchRequest): Promise<ResultsInfo> {
    // There is no default case, so under strict null checks a new server in SearchRequest fails to
    // compile until it is handled here.
    switch (request.server) {
      case 'combined':
        return this.getResults(request.keyword, request.objectTypes);
      case 'community':
        return this.getCommunityResults(request.keyword, request.topicUrl, request.objectTypes);
      case 'ctree':
        return this.getCtreeResults(
          request.keyword,
          request.userName,
          request.rootUrl,
          request.objectTypes,
        );
      case 'branch':
        return this.getBranchResults(
          request.keyword,
          request.userName,
          request.branchName,
          request.objectTypes,
          request.isABS,
        );
    }
  }
}
