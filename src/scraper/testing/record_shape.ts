/*
 * Checks at run time that a value is built from the model's record classes and that each listed
 * field has its declared type. The answer is null when the value fits, else a sentence that starts
 * with the path to the first mismatch. A list check runs the record check on its items, and a
 * record check goes through its field table and returns to the list check for list fields, so
 * nested records are walked depth first. Nothing is collected: the first problem ends the walk and
 * is passed up unchanged.
 */
import { Author } from '../../model/author.ts';
import { BaseUpdate } from '../../model/base_update.ts';
import { Chapter } from '../../model/chapter.ts';
import { Detail } from '../../model/detail.ts';
import { Genre } from '../../model/genre.ts';
import { GenreItemModel } from '../../model/genre_item_model.ts';
import { LatestUpdate } from '../../model/latest_update.ts';
import { SearchItem } from '../../model/search.ts';

// Whether an extractor's result is made of the record classes with every field of its declared
// type: what must hold for any page, however damaged.

/** A record class by name, or a plain string (the chapter page images). */
export type RecordKind =
  | 'BaseUpdate'
  | 'LatestUpdate'
  | 'Chapter'
  | 'Genre'
  | 'GenreItemModel'
  | 'Detail'
  | 'Author'
  | 'SearchItem'
  | 'string';

/**
 * A trailing "?" admits null but not undefined, so an optional field still has to be set. A list
 * type carries its item kind as its one element.
 */
type FieldType = 'string' | 'string?' | 'integer' | 'finite' | 'boolean' | 'boolean?' | RecordKind[];

/**
 * The keys are the kind names themselves, so a kind finds its constructor here and its field table
 * in `FIELDS`.
 */
const CLASSES = { BaseUpdate, LatestUpdate, Chapter, Genre, GenreItemModel, Detail, Author, SearchItem };

/** The fields each record must hold; `[Kind]` is a list of that record. */
const FIELDS: Record<Exclude<RecordKind, 'string'>, Record<string, FieldType>> = {
  BaseUpdate: {
    title: 'string',
    image: 'string',
    chapter: 'string?',
    subscribeCount: 'integer',
    favoriteCount: 'integer',
    url: 'string?',
    isUpdated: 'boolean?',
  },
  LatestUpdate: {
    title: 'string',
    image: 'string',
    url: 'string',
    chapters: ['Chapter'],
    updateTime: 'string',
    isHot: 'boolean',
  },
  Chapter: { title: 'string', url: 'string?', updateTime: 'string?' },
  Genre: { title: 'string', url: 'string?' },
  GenreItemModel: {
    title: 'string',
    image: 'string',
    description: 'string',
    subscribe: 'integer',
    url: 'string?',
    type: 'string',
    rating: 'finite',
    genres: ['Genre'],
  },
  Detail: {
    title: 'string',
    description: 'string',
    img: 'string',
    url: 'string',
    type: 'string',
    totalChapter: 'string',
    subscribe: 'integer',
    views: 'string',
    rating: 'finite',
    genres: ['Genre'],
    chapters: ['Chapter'],
    authors: ['Author'],
  },
  Author: { role: 'string', title: 'string', url: 'string?' },
  SearchItem: {
    title: 'string',
    alternativeTitle: 'string',
    url: 'string',
    image: 'string',
    tokens: ['string'],
  },
};

/** The first problem with `value` as a list of `kind`, or null when it is one. */
export function listShapeProblem(value: unknown, kind: RecordKind, where = 'result'): string | null {
  if (!Array.isArray(value)) return `${where} is not a list but ${describe(value)}`;
  for (let i = 0; i < value.length; i++) {
    // The path grows on the way down, so a bad link in a nested list reads like
    // `result[2].chapters[0].url`.
    const problem = recordShapeProblem(value[i], kind, `${where}[${i}]`);
    if (problem) return problem;
  }
  return null;
}

/** The first problem with `value` as one `kind`, or null when it is one. */
export function recordShapeProblem(value: unknown, kind: RecordKind, where = 'result'): string | null {
  // Plain strings must be handled first, because 'string' has no entry in `CLASSES` or `FIELDS`.
  if (kind === 'string')
    return typeof value === 'string' ? null : `${where} is ${describe(value)}, not a string`;
  // A plain object with the very same fields is refused; an instance of the class or of a subclass
  // passes.
  if (!(value instanceof CLASSES[kind])) return `${where} is ${describe(value)}, not a ${kind}`;
  const record = value as unknown as Record<string, unknown>;
  // Only the fields in the table are read, so extra ones go unnoticed. A missing field reads as
  // undefined, which fits no type.
  for (const [field, type] of Object.entries(FIELDS[kind])) {
    const problem = fieldProblem(record[field], type, `${where}.${field}`);
    if (problem) return problem;
  }
  return null;
}

function fieldProblem(value: unknown, type: FieldType, where: string): string | null {
  if (Array.isArray(type)) return listShapeProblem(value, type[0] as RecordKind, where);
  // 2 ** 64 is 'finite' but not 'integer', since it lies beyond the safe range; NaN is neither.
  // The last branch is left for 'boolean?'.
  const fits =
    type === 'string'
      ? typeof value === 'string'
      : type === 'string?'
        ? value === null || typeof value === 'string'
        : type === 'integer'
          ? Number.isSafeInteger(value)
          : type === 'finite'
            ? typeof value === 'number' && Number.isFinite(value)
            : type === 'boolean'
              ? typeof value === 'boolean'
              : value === null || typeof value === 'boolean';
  return fits ? null : `${where} is ${describe(value)}, not ${type}`;
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') {
    // An object made without a prototype has no constructor, hence the undefined case.
    const type = value.constructor;
    return type === Object || type === undefined ? 'a plain object' : `a ${type.name}`;
  }
  // `JSON.stringify` gives undefined for a function, so the cut to 40 characters is optional. NaN
  // comes out as "number null".
  return `${typeof value} ${JSON.stringify(value)?.slice(0, 40)}`;
}
