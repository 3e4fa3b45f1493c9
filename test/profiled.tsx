import { Profiler, type ComponentType, type ProfilerOnRenderCallback } from 'react';

/** Commits seen per Profiler id since the last `resetCommits`. */
export const commits = new Map<string, number>();

export function resetCommits() {
  commits.clear();
}

export const countCommits: ProfilerOnRenderCallback = (id) => {
  commits.set(id, (commits.get(id) ?? 0) + 1);
};

export const commitsOf = (id: string) => commits.get(id) ?? 0;

/**
 * A module's exports with one component drawn inside a Profiler named after it. For
 * `jest.mock` factories: the real component still does all the work, it is only counted.
 */
export function withProfiled<M extends Record<string, unknown>>(actual: M, name: keyof M & string) {
  const Inner = actual[name] as ComponentType<object>;
  function Profiled(props: object) {
    return (
      <Profiler id={name} onRender={countCommits}>
        <Inner {...props} />
      </Profiler>
    );
  }
  return { ...actual, [name]: Profiled };
}
