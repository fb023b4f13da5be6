// Placeholder until the development server lands.
console.error('the development server is not built yet');
process.exit(1);
