// Word lists the generated part of the demo catalogue is built from. None of them contains
// "lanternfish", so that phrase finds exactly one title in search.

export const ADJECTIVES = [
  'Crimson',
  'Silent',
  'Hollow',
  'Gilded',
  'Broken',
  'Wandering',
  'Ashen',
  'Scarlet',
  'Frozen',
  'Midnight',
  'Iron',
  'Velvet',
  'Paper',
  'Glass',
  'Thunder',
  'Quiet',
  'Radiant',
  'Sunken',
  'Feral',
  'Last',
] as const;

/**
 * There are twenty entries here and twenty in ADJECTIVES, so one word from each gives at most 20 ×
 * 20 = 400 different pairs.
 */
export const NOUNS = [
  'Blade',
  'Garden',
  'Throne',
  'Sparrow',
  'Citadel',
  'Oath',
  'Kingdom',
  'Covenant',
  'Harbor',
  'Wolf',
  'Empress',
  'Alchemist',
  'Academy',
  'Circuit',
  'Shrine',
  'Monarch',
  'Orchard',
  'Tide',
  'Comet',
  'Familiar',
] as const;

/**
 * "Mori" also stands in FAMILY_NAMES, so a search for it can match words from either list.
 */
export const ROMAJI = [
  'Yami',
  'Hikari',
  'Kaze',
  'Tsuki',
  'Hana',
  'Tsurugi',
  'Shiro',
  'Kage',
  'Mori',
  'Umi',
  'Sora',
  'Hoshi',
] as const;

/**
 * Two names each in Japanese, Korean and Chinese script. None can be written in ISO-8859-1, so a
 * page carrying them needs a charset such as UTF-8.
 */
export const SCRIPT_NAMES = ['黒い剣', '月の庭', '검은 왕좌', '유리 성', '铁之誓约', '沉没的港口'] as const;

export const GIVEN_NAMES = [
  'Aiko',
  'Haruto',
  'Min-jun',
  'Seo-yeon',
  'Wei',
  'Lian',
  'Kenji',
  'Yuna',
  'Daichi',
  'Ji-ho',
  'Mei',
  'Renji',
] as const;

/**
 * Ten family names against twelve given names allow 120 distinct full names.
 */
export const FAMILY_NAMES = [
  'Sato',
  'Kim',
  'Park',
  'Chen',
  'Tanaka',
  'Lee',
  'Watanabe',
  'Zhang',
  'Mori',
  'Choi',
] as const;

/**
 * These clauses carry no closing punctuation, because each entry of SYNOPSIS_TURNS starts in lower
 * case and brings the full stop.
 */
export const SYNOPSIS_OPENINGS = [
  'A disgraced knight returns to the capital',
  'An apprentice cartographer finds a map of a city that does not exist',
  'Two rival students are bound by a contract neither remembers signing',
  'A courier in a drowned city carries letters for the dead',
  'The youngest heir of a fallen house wakes up ten years in the past',
  'A quiet librarian is the only one who can read the forbidden index',
  'A street cook is drafted into the emperor’s war kitchen',
  'A girl who hears machines think joins a repair crew on the edge of the world',
] as const;

/**
 * Each entry has to read on from any opening, so a new one should start in lower case and end the
 * sentence.
 */
export const SYNOPSIS_TURNS = [
  'and discovers that the enemy wears a familiar face.',
  'but every favour asked of the spirits has a price.',
  'while a storm that never ends circles the walls.',
  'only to learn that the prophecy was a forgery.',
  'and the ledger of debts grows longer with each chapter.',
  'as old alliances crack under a new moon.',
] as const;

/**
 * Whole sentences that can follow a finished one; 8 openings, 6 turns and 4 closings allow 192
 * combinations.
 */
export const SYNOPSIS_CLOSINGS = [
  'Updated weekly.',
  'Season two is now running.',
  'Adapted from the award-winning web novel.',
  'Contains scenes of mild peril.',
] as const;
