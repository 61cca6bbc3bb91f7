// The app's start-up lives in src/app/entry.ts, beside the root it registers.
import './src/app/entry';
