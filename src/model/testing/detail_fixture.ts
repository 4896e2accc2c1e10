import { Detail, type DetailFields } from '../detail.ts';

/** A title record for tests: blank or zero in every field but the ones given. */
export function detailWith(fields: Partial<DetailFields>): Detail {
  return new Detail({
    title: 'T',
    description: '',
    img: '',
    url: 'https://site.test/manga/t',
    type: '',
    totalChapter: '0',
    subscribe: 0,
    views: '0',
    rating: 0,
    genres: [],
    chapters: [],
    authors: [],
    ...fields,
  });
}
