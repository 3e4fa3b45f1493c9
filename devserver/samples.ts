import type { FastifyInstance } from 'fastify';

import { HttpError } from './http';

const REPOSITORIES = [
  {
    name: 'tunnel-kit',
    owner: 'korimbel',
    stars: 4210,
    language: 'Swift',
    description: 'IPsec tunnels for phones',
  },
  {
    name: 'ikev2-notes',
    owner: 'korimbel',
    stars: 980,
    language: 'Markdown',
    description: 'Notes on IKEv2 set-up',
  },
  {
    name: 'react-native-charts',
    owner: 'samplecorp',
    stars: 12040,
    language: 'TypeScript',
    description: 'Charts for React Native',
  },
  {
    name: 'saga-recipes',
    owner: 'samplecorp',
    stars: 2300,
    language: 'TypeScript',
    description: 'Redux saga patterns',
  },
  {
    name: 'expo-sample',
    owner: 'samplecorp',
    stars: 560,
    language: 'TypeScript',
    description: 'A small Expo app',
  },
].map((repository, index) => ({
  id: index + 1,
  name: repository.name,
  full_name: `${repository.owner}/${repository.name}`,
  description: repository.description,
  language: repository.language,
  stargazers_count: repository.stars,
  html_url: `https://code.korimbel.example/${repository.owner}/${repository.name}`,
}));

/** The sample repository search: a fixed list filtered by the query, most stars first. */
export function registerSampleRoutes(app: FastifyInstance) {
  app.get('/search/repositories', async (request) => {
    const { q } = request.query as { q?: unknown };
    if (typeof q !== 'string') throw new HttpError(400, 'The query "q" is required, once, as text');
    const wanted = q.trim().toLowerCase();
    const items = REPOSITORIES.filter((repository) =>
      `${repository.full_name} ${repository.description}`.toLowerCase().includes(wanted),
    ).sort((a, b) => b.stargazers_count - a.stargazers_count);
    return { total_count: items.length, incomplete_results: false, items };
  });
}
