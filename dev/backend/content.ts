// Content API: public content, plus the region lists of the profile form (those need a token).
import { http } from 'msw';
import { citiesByProvince, provinces, testimonialGroupSeeds, testimonialSeeds } from './fixtures';
import { storageUrl } from './home';
import { bearerUser, json, unauthorized } from './http';

export const contentHandlers = [
  http.get('*/content/tolvik/v1/indonesia/provinsi', ({ request }) => {
    if (!bearerUser(request)) return unauthorized();
    return json(provinces);
  }),
  http.get('*/content/tolvik/v1/indonesia/provinsi/:id', ({ request, params }) => {
    if (!bearerUser(request)) return unauthorized();
    return json(citiesByProvince[String(params.id)] ?? []);
  }),
];

// ---- video testimonials: the home slider, the groups and one group's videos ----

export const testimoniHandlers = [
  http.get('*/content/tolvik/mobile/testimoni/limit', () =>
    json(testimonialSeeds.map((t) => ({ ...t }))),
  ),
  http.get('*/content/tolvik/mobile/testimoni_etalase', ({ request }) =>
    json(
      testimonialGroupSeeds.map((g) => ({
        group_seo: g.group_seo,
        training_jenis: {
          ...g.training_jenis,
          avatar: storageUrl(request, g.training_jenis.avatar),
        },
      })),
    ),
  ),
  http.get('*/content/tolvik/mobile/testimoni/:group', ({ params }) => {
    const group = testimonialGroupSeeds.find((g) => g.group_seo === String(params.group));
    return json(group ? group.videos.map((v) => ({ ...v })) : []);
  }),
];
