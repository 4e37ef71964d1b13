// On a device the result list keeps the search field's focus through its own tap handling.
export const keepSearchFocus = {};
