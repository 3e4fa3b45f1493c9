import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** Sample repository search slice. No screen uses it. */
export type GithubState = {
  loading: boolean;
  error: boolean;
  data: unknown[];
  message: string;
  query: string;
};

const githubSlice = createSlice({
  name: 'github',
  initialState: { loading: false, error: false, data: [], message: '', query: '' } as GithubState,
  reducers: {
    getRepos: {
      reducer(state, action: PayloadAction<{ query: string }>) {
        state.data = [];
        state.error = false;
        state.query = action.payload.query;
        state.loading = true;
      },
      prepare: (query: string) => ({ payload: { query } }),
    },
    getReposSuccess(state, action: PayloadAction<{ data: unknown[] }>) {
      state.data = action.payload.data;
      state.loading = false;
    },
    getReposFailure(state, action: PayloadAction<{ text: string }>) {
      state.error = true;
      state.message = action.payload.text;
      state.loading = false;
    },
  },
});

export const { getRepos, getReposSuccess, getReposFailure } = githubSlice.actions;
export const githubReducer = githubSlice.reducer;
