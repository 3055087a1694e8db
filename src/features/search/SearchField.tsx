import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import InputBase from '@mui/material/InputBase';
import IconButton from '@mui/material/IconButton';
import ArrowBackIosIcon from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import { useHolderState } from '../../app/core/StateHolder';
import { useSearchModeBloc } from './searchContext';

const FILL = 'rgba(0, 0, 0, 0.04)';
const ICON = 'rgba(0, 0, 0, 0.6)';
const FIELD_SX = {
  mx: 1,
  height: 48,
  borderRadius: '4px',
  backgroundColor: FILL,
  color: 'rgba(0, 0, 0, 0.87)',
  '& input::placeholder': { color: 'rgba(0, 0, 0, 0.6)', opacity: 1 },
};
const CLOSE_SX = { color: ICON, '[dir="rtl"] & svg': { transform: 'scaleX(-1)' } };
const SUBMIT_SX = { color: ICON };

/** The search text field: every edit goes to the query callback. */
export function SearchField({ onQuery }: { onQuery: (text: string) => void }) {
  const bloc = useSearchModeBloc();
  const { focusNode } = useHolderState(bloc);
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const query = useRef(onQuery);
  useEffect(() => {
    query.current = onQuery;
  });

  useLayoutEffect(() => {
    focusNode.attach(inputRef.current);
    return () => focusNode.attach(null);
  }, [focusNode]);
  // A focus asked for while the field was still closed lands once it is open.
  useLayoutEffect(() => focusNode.applyPendingFocus());

  // Closing empties the field and the search with it (the first state is no change).
  useEffect(
    () =>
      bloc.subscribe((state) => {
        if (state.kind !== 'SearchModeClosed') return;
        setText('');
        query.current('');
      }),
    [bloc],
  );

  const change = (next: string) => {
    setText(next);
    onQuery(next);
  };

  return (
    <InputBase
      className="search-field"
      inputRef={inputRef}
      value={text}
      onChange={(e) => change(e.target.value)}
      onKeyDown={(e) => {
        // The keyboard's action key only puts the keyboard away: results follow every edit.
        if (e.key === 'Enter') e.currentTarget.querySelector('input')?.blur();
      }}
      placeholder="Search"
      fullWidth
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'done', autoComplete: 'off', spellCheck: false }}
      sx={FIELD_SX}
      startAdornment={
        <IconButton
          aria-label="Close search"
          onClick={() => {
            change('');
            bloc.add('CloseSearchMode');
          }}
          sx={CLOSE_SX}
        >
          <ArrowBackIosIcon />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Submit search"
          onClick={() => {
            onQuery(inputRef.current?.value ?? text);
            bloc.add('CloseSearchMode');
          }}
          sx={SUBMIT_SX}
        >
          <SearchIcon />
        </IconButton>
      }
    />
  );
}

/** The field's look without its state, for building its styles ahead out of sight. */
export function SearchFieldLook() {
  return (
    <InputBase
      fullWidth
      tabIndex={-1}
      sx={FIELD_SX}
      startAdornment={
        <IconButton tabIndex={-1} sx={CLOSE_SX}>
          <ArrowBackIosIcon />
        </IconButton>
      }
      endAdornment={
        <IconButton tabIndex={-1} sx={SUBMIT_SX}>
          <SearchIcon />
        </IconButton>
      }
    />
  );
}
