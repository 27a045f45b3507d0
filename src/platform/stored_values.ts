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
  /** Whether the study tab marks the word inside its examples (标出词语). */
  onomatopoeiaMarkWord: { key: 'onomatopoeiaMarkWord', type: 'boolean' },
} as const;
