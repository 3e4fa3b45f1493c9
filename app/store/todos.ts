/*
 * Keeps a list of to-do entries in a Redux slice: new ones go on at the end, and toggling or
 * deleting finds them by id.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { randomUUID } from 'expo-crypto';

/** Sample to-do list slice. No screen uses it. */
export type Todo = { id: string; text: string; completed: boolean };

const todosSlice = createSlice({
  name: 'todos',
  initialState: [] as Todo[],
  reducers: {
    addTodo: {
      reducer(state, action: PayloadAction<{ id: string; text: string }>) {
        state.push({ ...action.payload, completed: false });
      },
      // The random id is made here because a reducer must be pure: replaying the same action has
      // to give the same state.
      prepare: (text: string) => ({ payload: { text, id: randomUUID() } }),
    },
    toggleTodo(state, action: PayloadAction<{ id: string }>) {
      const todo = state.find((entry) => entry.id === action.payload.id);
      // An unknown id changes nothing.
      if (todo) todo.completed = !todo.completed;
    },
    deleteTodo(state, action: PayloadAction<{ id: string }>) {
      return state.filter((entry) => entry.id !== action.payload.id);
    },
  },
});

export const { addTodo, toggleTodo, deleteTodo } = todosSlice.actions;
export const todosReducer = todosSlice.reducer;
