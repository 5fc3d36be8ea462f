// What the release build (npm run build) and the browser tests' build
// (scripts/e2e.sh) run with: Angular's builder merges the chunks the first
// page loads into one file instead of the many small shared ones it splits
// out by default. The bench builds the app and its reference the same way.
export const RELEASE_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
