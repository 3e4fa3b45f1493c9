import { Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

/** Commits seen per Profiler id since the last `resetCommits`. */
export const commits = new Map<string, number>();
/** Of those, the commits that redrew a tree already there (not its first drawing). */
const updates = new Map<string, number>();
/** Times a profiled component was drawn by its parent: its own updates and its children's aside. */
const parentDraws = new Map<string, number>();

export function resetCommits() {
  commits.clear();
  updates.clear();
  parentDraws.clear();
}

export const countCommits: ProfilerOnRenderCallback = (id, phase) => {
  commits.set(id, (commits.get(id) ?? 0) + 1);
  if (phase !== 'mount') updates.set(id, (updates.get(id) ?? 0) + 1);
};

export const commitsOf = (id: string) => commits.get(id) ?? 0;

export const updatesOf = (id: string) => updates.get(id) ?? 0;

export const parentDrawsOf = (id: string) => parentDraws.get(id) ?? 0;

/**
 * A module's exports with one component drawn inside a Profiler named after it. For
 * `jest.mock` factories: the real component still does all the work, it is only counted.
 */
export function withProfiled<M extends Record<string, unknown>>(actual: M, name: keyof M & string) {
  const Inner = actual[name] as ComponentType<object>;
  // It holds no state and reads no context, so only its parent draws it again.
  function Profiled(props: object) {
    parentDraws.set(name, (parentDraws.get(name) ?? 0) + 1);
    return (
      <Profiler id={name} onRender={countCommits}>
        <Inner {...props} />
      </Profiler>
    );
  }
  return { ...actual, [name]: Profiled };
}
