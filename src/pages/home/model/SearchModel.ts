import { BaseRoot } from '../../../common/models/BaseRoot.ts';
import { BriefUserInfoData } from '../../../common/models/BriefUserInfoData.ts';

/** The answer of "front/search" (and of the follow, fans and block lists): brief profiles; null entries are skipped. */
export class SearchResultRoot extends BaseRoot<BriefUserInfoData[]> {
  static override fromJson(json: unknown): SearchResultRoot {
    return BaseRoot.read(
      json,
      (r) => r.list('data', BriefUserInfoData.fromJson, { skipNulls: true }),
      SearchResultRoot,
    );
  }
}
