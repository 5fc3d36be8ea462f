import { defineConfig } from 'vitest/config';

// The local API's own tests run in Node, apart from the app's.
export default defineConfig({
  test: {
    include: ['demo-api/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', ['json', { outputFile: '.reports/api.json' }]],
  },
});
