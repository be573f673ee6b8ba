import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { parse } from 'yaml';

/**
 * Which flows the EAS workflow runs on which build: each Maestro job with the flows of its
 * `flow_path` and the eas.json profile of the build job its `build_id` comes from. The headless
 * run reads the same files, so a flow, a job and a profile cannot drift apart unnoticed.
 */

export type FlowRun = {
  job: string;
  /** The eas.json build profile that the build job builds. */
  profile: string;
  /** The flow files, relative to the project root. */
  flows: string[];
};

type Job = { type?: string; needs?: string[]; params?: Record<string, unknown> };

const buildIdOfJob = /^\$\{\{\s*needs\.(\w+)\.outputs\.build_id\s*\}\}$/;

const flowFilePattern = /\.ya?ml$/;

function flowFiles(root: string, flowPath: string): string[] {
  const absolute = path.join(root, flowPath);
  if (!statSync(absolute).isDirectory()) {
    return [flowPath];
  }
  return readdirSync(absolute)
    .filter((file) => flowFilePattern.test(file) && file !== 'config.yaml')
    .sort()
    .map((file) => path.posix.join(flowPath, file));
}

/** The Maestro jobs of the workflow at `workflowFile`, with their builds' settings. */
export function workflowRuns(root: string, workflowFile: string): FlowRun[] {
  const workflow = parse(readFileSync(path.join(root, workflowFile), 'utf8')) as {
    jobs: Record<string, Job>;
  };
  return Object.entries(workflow.jobs)
    .filter(([, job]) => job.type === 'maestro')
    .map(([name, job]) => {
      const buildJobName = buildIdOfJob.exec(String(job.params?.build_id))?.[1];
      const buildJob = buildJobName === undefined ? undefined : workflow.jobs[buildJobName];
      if (buildJob?.type !== 'build' || !job.needs?.includes(buildJobName!)) {
        throw new Error(
          `${workflowFile}: job ${name} takes its build_id from no build job it needs`,
        );
      }
      const flowPaths = [job.params?.flow_path].flat().map(String);
      return {
        job: name,
        profile: String(buildJob.params?.profile),
        flows: flowPaths.flatMap((flowPath) => flowFiles(root, flowPath)),
      };
    });
}
