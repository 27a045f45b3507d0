// Every value the app keeps on the phone, in the preferences, with its key, its type and (for a
// structured value) the version of its format. A new stored value is added here, so that one look
// shows all that the learner keeps and what an export must carry.
export const STORED_VALUES = {
  /** "true" once the privacy agreement is accepted; the Android app reads it at start too. */
  privacyAgreement: { key: 'privacyAgreementAccepted', type: 'boolean' },
  /** The kana practice's Leitner boxes: JSON `{ version, step, boxes: { <kana>: [box, lastStep] } }`. */
  kanaPracticeMemory: { key: 'kanaPracticeMemory', type: 'json', version: 1 },
  /** Whether the study sheet shows the readings over its examples (注音). */
  onomatopoeiaRuby: { key: 'onomatopoeiaRuby', type: 'boolean' },
  /** The daily reminder: JSON `{ version, on, time: "HH:MM" }`; off when missing or unreadable. */
  dailyReminder: { key: 'dailyReminder', type: 'json', version: 1 },
  /** Whether the study tab marks the word inside its examples (标出词语). */
  onomatopoeiaMarkWord: { key: 'onomatopoeiaMarkWord', type: 'boolean' },
  /** The kana practice's last choices: JSON `{ version, script, categories, kinds }`. */
  kanaPracticeSettings: { key: 'kanaPracticeSettings', type: 'json', version: 1 },
  /** How many new items a day the learning memory brings in, per kind (a whole number as text). */
  learningNewPerDay: { key: 'learningNewPerDay', type: 'number' },
  /** The study search's last searches, newest first: JSON with a format version. */
  studyRecentSearches: { key: 'studyRecentSearches', type: 'json', version: 1 },
  /** The onomatopoeia lessons already read: JSON with a format version. */
  onomatopoeiaLessonsSeen: { key: 'onomatopoeiaLessonsSeen', type: 'json', version: 1 },
} as const;
