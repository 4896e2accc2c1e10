import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Unit tests never touch the network beyond the loopback demo servers they start themselves.
    testTimeout: 15_000,
  },
});
