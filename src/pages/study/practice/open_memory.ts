// The practice's memory: the app's one learning memory, opened once per start.
import { openLearningMemory } from '#/learning';
import { practiceMemoryOver, type PracticeMemory } from './onoma_memory';

export async function obtainPracticeMemory(): Promise<PracticeMemory> {
  return practiceMemoryOver(await openLearningMemory());
}
