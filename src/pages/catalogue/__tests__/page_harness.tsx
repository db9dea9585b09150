export * from '../../../../jest/page_harness';
