// The answer of "front/search": the same page of brief profiles as the follow, fans and block lists.
export { SearchResultRoot } from '../../../common/models/SearchResultRoot.ts';
