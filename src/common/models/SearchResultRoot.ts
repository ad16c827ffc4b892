import { BaseRoot } from './BaseRoot.ts';
import { BriefUserInfoData } from './BriefUserInfoData.ts';

/** A page of brief user cards (the user search and the relationship lists); null entries are skipped. */
export class SearchResultRoot extends BaseRoot<BriefUserInfoData[]> {
  static override fromJson(json: unknown): SearchResultRoot {
    return BaseRoot.read(
      json,
      (r) => r.list('data', BriefUserInfoData.fromJson, { skipNulls: true }),
      SearchResultRoot,
    );
  }
}
