// npm run assets: regenerates every packaged asset from the build inputs.
import { generateAudio } from './audio';
import { generateOnomaAudio } from './onoma_audio';
import { voiceFrom } from './open_jtalk';
import { parseOptions } from './options';
import { generatePictures } from './pictures';
import { generateStrokes } from './strokes';
import { generateWriting } from './writing';

/**
 * Runs the chosen parts one after another in this fixed order, whatever order the command line
 * gave. Nothing here catches errors, so a part that throws ends the run: the parts before it have
 * finished and the later ones are not started.
 */
async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  console.log(`build inputs: ${options.sharedDir}`);
  if (options.parts.includes('audio')) {
    const started = Date.now();
    const reports = generateAudio(options.sharedDir);
    const total = reports.reduce((s, r) => s + r.bytes, 0);
    for (const r of reports) {
      // The kana column is padded with the full-width space, because an ordinary space is narrower
      // than a kana and would push the following columns out of line.
      console.log(
        `  ${r.romaji.padEnd(4)} ${r.text.padEnd(3, '　')} ${r.phonemes.padEnd(5)} ${String(r.durationMs.toFixed(0)).padStart(4)} ms` +
          `  lead ${String(r.leadingSilenceMs).padStart(2)} ms  peak ${r.peakDb.toFixed(1)} dB  level ${r.activeRmsDb.toFixed(1)} dB  ${r.bytes} B`,
      );
    }
    // generateAudio has already thrown if the levels lie more than 4 dB apart, so the two ends of
    // the range printed here are at most that far from each other.
    const levels = reports.map((r) => r.activeRmsDb);
    console.log(
      `audio: ${reports.length} sounds, ${(total / 1024).toFixed(0)} KiB, level ${Math.min(...levels).toFixed(1)}…${Math.max(...levels).toFixed(1)} dB, ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
  }
  // The one part that is awaited; the other generators return their reports directly.
  if (options.parts.includes('onomatopoeia')) {
    const started = Date.now();
    const reports = await generateOnomaAudio(voiceFrom(options.sharedDir), options.all);
    // Only sounds made in this run get a line of their own, while the summary below counts every
    // report, so its totals can cover far more than the lines listed.
    for (const r of reports.filter((r) => r.regenerated)) {
      const from = r.spoken === r.text ? '' : `  spoken as ${r.spoken}`;
      console.log(
        `  ${r.path}  ${(r.durationMs / 1000).toFixed(2)} s  lead ${r.leadingSilenceMs} ms  level ${r.activeRmsDb.toFixed(1)} dB  ${r.bytes} B  ${r.text}${from}`,
      );
    }
    const total = reports.reduce((s, r) => s + r.bytes, 0);
    // Texts for which the voice was given something other than the text itself; they are listed
    // again after the summary so that they can be checked by ear.
    const fromReading = reports.filter((r) => r.spoken !== r.text);
    const levels = reports.map((r) => r.activeRmsDb);
    const seconds = reports.map((r) => r.durationMs / 1000);
    console.log(
      `onomatopoeia: ${reports.length} sounds (${reports.filter((r) => r.regenerated).length} spoken now), ${(total / 1e6).toFixed(2)} MB, ` +
        `${Math.min(...seconds).toFixed(2)}…${Math.max(...seconds).toFixed(2)} s, level ${Math.min(...levels).toFixed(1)}…${Math.max(...levels).toFixed(1)} dB, ` +
        `${fromReading.length} spoken from their reading, ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
    for (const r of fromReading) console.log(`  from the reading: ${r.text} → ${r.spoken}`);
  }
  if (options.parts.includes('strokes')) {
    const started = Date.now();
    const reports = generateStrokes(options.sharedDir);
    for (const r of reports) {
      console.log(
        `  ${r.kana} ${r.strokes} strokes, ${r.frames} frames, ${(r.durationMs / 1000).toFixed(1)} s, ${(r.bytes / 1024).toFixed(1)} KiB`,
      );
    }
    const total = reports.reduce((s, r) => s + r.bytes, 0);
    // With no reports Math.max would give -Infinity, so this line relies on at least one animation
    // coming back.
    const largest = Math.max(...reports.map((r) => r.bytes));
    console.log(
      `strokes: ${reports.length} animations, ${(total / 1024).toFixed(0)} KiB (largest ${(largest / 1024).toFixed(1)} KiB), ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
  }
  if (options.parts.includes('writing')) {
    const reports = generateWriting(options.sharedDir);
    for (const r of reports) console.log(`  ${r.kana} ${r.strokes} strokes, ${(r.bytes / 1024).toFixed(1)} KiB`);
    const total = reports.reduce((s, r) => s + r.bytes, 0);
    console.log(`writing: ${reports.length} characters, ${(total / 1024).toFixed(0)} KiB`);
  }
  if (options.parts.includes('pictures')) {
    const reports = generatePictures();
    for (const r of reports) console.log(`  ${r.file} ${r.width}×${r.height}, ${(r.bytes / 1024).toFixed(1)} KiB`);
    const total = reports.reduce((s, r) => s + r.bytes, 0);
    console.log(`pictures: ${reports.length} files, ${(total / 1024).toFixed(0)} KiB`);
  }
}

// Top-level await: a rejected main() makes Node print the error and exit with a non-zero status,
// so npm reports the script as failed.
await main();
